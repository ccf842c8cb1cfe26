/**
 * The issuer's answer body as the relay passes it on: at most `cap` bytes and one more, then it
 * ends (the client sees that more followed and applies its own rule, as it would to the issuer's
 * body); a silence longer than `idleMs` fails it. Both cancel the issuer's body (`onStop`).
 */
export function relayedBody(
  source: ReadableStream<Uint8Array>,
  options: { readonly cap: number; readonly idleMs: number; readonly onStop: (reason: string) => void },
): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  let sent = 0;
  const stop = (reason: string) => {
    options.onStop(reason);
    reader.cancel(reason).catch(() => {});
  };
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const silence = new Promise<"silent">((resolve) => {
        timer = setTimeout(() => resolve("silent"), options.idleMs);
      });
      let next: ReadableStreamReadResult<Uint8Array> | "silent";
      try {
        next = await Promise.race([reader.read(), silence]);
      } catch (error) {
        clearTimeout(timer);
        stop("the issuer's body broke off");
        controller.error(error);
        return;
      }
      clearTimeout(timer);
      if (next === "silent") {
        stop("the issuer went silent");
        controller.error(new Error("The issuer went silent"));
        return;
      }
      if (next.done) {
        controller.close();
        return;
      }
      const room = options.cap + 1 - sent;
      if (next.value.byteLength >= room) {
        controller.enqueue(next.value.subarray(0, room));
        sent += room;
        stop("the answer is larger than the relay carries");
        controller.close();
        return;
      }
      sent += next.value.byteLength;
      controller.enqueue(next.value);
    },
    cancel(reason) {
      stop(String(reason ?? "the client went away"));
    },
  });
}

/** The request body, read to its end, or undefined when it is longer than `cap`. */
export async function readCapped(
  body: ReadableStream<Uint8Array> | null,
  cap: number,
): Promise<Uint8Array | undefined> {
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > cap) {
      await reader.cancel().catch(() => {});
      return undefined;
    }
    parts.push(value);
  }
  const all = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.byteLength;
  }
  return all;
}
