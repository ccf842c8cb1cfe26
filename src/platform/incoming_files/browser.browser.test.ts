/*
 * Runs the browser adapter against real DOM events and the real Cache API, covering the ways a
 * pass can arrive: drops, the launch queue, the page's own address and shares kept by the worker.
 * The incoming helper builds an adapter with a private drop target and a fake placement, and
 * records each hand-over as one string. Placing is asynchronous, so tests poll for files, while
 * addresses are checked at once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readLaunchRequest } from "../../web_app/launch_address";
import { keepShare, SHARE_CACHE } from "../../web_app/shared_passes";
import { BrowserIncomingFiles, type IncomingSources, type LaunchQueue } from "./browser";

const scope = `${location.origin}/`;
const passFile = (name = "ticket.pkpass", body = "PK-bytes") =>
  new File([body], name, { type: "application/vnd.apple.pkpass" });

/** Files placed as the file picker places them: each under its own name, with its bytes kept. */
function placement() {
  // Maps each placed path to the file's text, in the order the files were read.
  const placed = new Map<string, string>();
  const released: string[] = [];
  let count = 0;
  return {
    placed,
    released,
    place: async (file: File) => {
      // The number is taken before the first await, so it follows the order of the calls even if a
      // later file is read sooner: the first file gets /picked/0/, the second /picked/1/.
      const path = `/picked/${count++}/${file.name}`;
      placed.set(path, await file.text());
      return { path, release: async () => void released.push(path) };
    },
  };
}

function incoming(overrides: Partial<IncomingSources> = {}) {
  const target = new EventTarget();
  const files = placement();
  // Overrides are spread last, so a test can swap a single source, such as the launch request, and
  // keep the rest.
  const adapter = new BrowserIncomingFiles({
    launch: readLaunchRequest(scope),
    place: files.place,
    dropTarget: target,
    caches,
    scope,
    ...overrides,
  });
  const received: string[] = [];
  // Files are recorded as the arrival and their paths, an address as the bare URL, so one list
  // shows both kinds and how files were grouped.
  adapter.listen(
    (files, arrival) => received.push(`${arrival} ${files.map((file) => file.path).join(" ")}`),
    (url) => received.push(url),
  );
  return { target, files, received };
}

function drop(target: EventTarget, ...dropped: File[]): DragEvent {
  const data = new DataTransfer();
  for (const file of dropped) data.items.add(file);
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false.
  const event = new DragEvent("drop", { dataTransfer: data, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

afterEach(async () => {
  // The cache belongs to the origin, not to a test, so a share left behind would still be there
  // for the next one.
  await caches.delete(SHARE_CACHE);
});

describe("BrowserIncomingFiles", () => {
  it("hands on each drop's files together, in order, as dropped, whatever their names", async () => {
    const { target, files, received } = incoming();
    // A browser allows a drop on a page only where dragover was cancelled, so the adapter has to
    // claim this event as well.
    const over = new DragEvent("dragover", { dataTransfer: new DataTransfer(), cancelable: true });
    over.dataTransfer!.items.add(passFile());
    target.dispatchEvent(over);
    expect(over.defaultPrevented).toBe(true);

    expect(
      drop(target, passFile("a.pkpass", "A"), new File(["x"], "notes.txt", { type: "text/plain" }))
        .defaultPrevented,
    ).toBe(true);
    drop(target, passFile("B.PKPASS", "B"));
    await expect.poll(() => received.length).toBe(2);
    // Two drops give two entries: the first keeps both of its files together, the text file
    // included, and the second follows in order.
    expect(received).toEqual([
      "dropped /picked/0/a.pkpass /picked/1/notes.txt",
      "dropped /picked/2/B.PKPASS",
    ]);
    expect([...files.placed.values()]).toEqual(["A", "x", "B"]);
  });

  it("leaves drops that carry no files (dragged text) to the page", () => {
    const { target } = incoming();
    const data = new DataTransfer();
    data.setData("text/plain", "hello");
    const event = new DragEvent("drop", { dataTransfer: data, cancelable: true });
    target.dispatchEvent(event);
    // The page can still handle the dragged text itself, because the event was not cancelled.
    expect(event.defaultPrevented).toBe(false);
  });

  it("hands on the launch queue's files together, as from outside, and not its directories", async () => {
    // Captures the callback the adapter registers, so the test can play the browser and deliver a
    // launch by hand.
    let consumer: Parameters<LaunchQueue["setConsumer"]>[0] | undefined;
    const launchQueue: LaunchQueue = {
      setConsumer: (next) => {
        consumer = next;
      },
    };
    const { received } = incoming({ launchQueue });
    const handle = (file: File) => ({ kind: "file", getFile: async () => file });
    // The directory entry has no getFile, so the adapter must skip it by its kind rather than try
    // to read it.
    consumer!({
      files: [handle(passFile("one.pkpass")), handle(new File(["x"], "a.txt")), { kind: "directory" }],
    });
    await expect.poll(() => received).toEqual(["outside /picked/0/one.pkpass /picked/1/a.txt"]);
  });

  it("hands on the page's http(s) ?url= address, and nothing for another scheme", () => {
    const address = "https://issuer.test/passes/p.pkpass";
    // Read without polling: the address has to be handed on during listen itself, since no file
    // needs placing.
    expect(
      incoming({ launch: readLaunchRequest(`${scope}?url=${encodeURIComponent(address)}`) }).received,
    ).toEqual([address]);
    expect(incoming({ launch: readLaunchRequest(`${scope}?url=javascript:alert(1)`) }).received).toEqual([]);
  });

  it("takes a share the worker kept, once, even when a second page opens on it", async () => {
    await keepShare(caches, scope, "s1", [passFile("shared.pkpass", "S")]);
    const launch = readLaunchRequest(`${scope}?share=s1`);
    const first = incoming({ launch });
    await expect.poll(() => first.received.length).toBe(1);
    expect([...first.files.placed.values()]).toEqual(["S"]);
    // The same launch request stands for a second page on the same share address. The first page
    // took the share out of the cache, so this one finds nothing, and no cached entry remains.
    const second = incoming({ launch });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(second.received).toEqual([]);
    expect(await (await caches.open(SHARE_CACHE)).keys()).toEqual([]);
  });

  it("keeps passes that arrive before anyone listens for the first listener", async () => {
    const target = new EventTarget();
    const files = placement();
    const adapter = new BrowserIncomingFiles({
      launch: readLaunchRequest(scope),
      place: files.place,
      dropTarget: target,
      scope,
    });
    drop(target, passFile("early.pkpass"));
    // Lets the placing finish while nobody listens, so the file is already waiting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const received: string[] = [];
    adapter.listen((files, arrival) => received.push(`${arrival} ${files[0]?.path}`));
    // Checked right after listen, with no wait: a file already placed must be handed over within
    // that call, still marked as dropped.
    expect(received).toEqual(["dropped /picked/0/early.pkpass"]);
  });
});
