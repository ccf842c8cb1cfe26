import type { RelayRequest, RelayUnderTest } from "./relay_cases";

/**
 * A test's way to talk to a relay at `relayUrl` with `send` (a fetch): headers as a page of
 * `request.from` (the relay's own origin by default) would send them.
 */
export function relayClient(
  relayUrl: string,
  send: (url: string, init: RequestInit) => Promise<Response>,
  close: () => Promise<void>,
): RelayUnderTest {
  const origin = new URL(relayUrl).origin;
  return {
    origin,
    send(target, request: RelayRequest = {}) {
      const url = new URL(relayUrl);
      if (target !== undefined) url.searchParams.set("url", target);
      const headers = new Headers(request.headers);
      const from = request.from === undefined ? origin : request.from;
      const method = request.method ?? "GET";
      if (from !== null) {
        headers.set("Sec-Fetch-Site", from === origin ? "same-origin" : "cross-site");
        // Browsers send no Origin on a same-origin GET.
        if (from !== origin || method !== "GET") headers.set("Origin", from);
      }
      return send(url.href, {
        method,
        headers,
        ...(request.body !== undefined ? { body: request.body as BodyInit } : {}),
        redirect: "manual",
      });
    },
    preflight(from) {
      return send(relayUrl, {
        method: "OPTIONS",
        headers: {
          Origin: from,
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "authorization, content-type",
          "Sec-Fetch-Site": "cross-site",
        },
      });
    },
    close,
  };
}
