/*
 * Follows passes into the wallet by each way a person or another application can bring them:
 * picked files, scanned or pasted codes, and addresses handed over from outside. What the person
 * picks, scans or pastes is stored directly, except another version of a stored pass, while a
 * handed-over address is first offered in the Add sheet and stored on confirmation. Every test
 * gets a fresh wallet on platform fakes and shares one local issuer, whose request log shows
 * whether anything was downloaded or registered. Many tests end by looking for stray files, since
 * placed and staged copies must be gone once an import is over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { TestIssuer } from "../../test_support/test_issuer";
import { until } from "../../test_support/test_network";
import { makeTestPkpass } from "../../test_support/test_pkpass";
import { PNG_1X1, zipOf } from "../../test_support/test_zip";

let issuer: TestIssuer;
let wallet: HomeHarness | undefined;

beforeAll(async () => {
  issuer = await TestIssuer.start();
});

afterAll(async () => {
  await issuer.close();
});

beforeEach(async () => {
  // Clears the log that the request counts below rely on, while passes issued earlier stay with
  // the issuer; each test therefore issues a serial number of its own.
  issuer.requests.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  wallet = await homeHarness();
  // A fresh registry loads every module again, which under a full parallel run takes a while.
}, 60_000);

afterEach(async () => {
  await wallet?.close();
  // Reset so that `w` throws when the next set-up fails, instead of handing out a wallet that is
  // already closed.
  wallet = undefined;
  vi.restoreAllMocks();
});

/**
 * Spares each test the check for undefined, and fails with a clear message when it is called
 * outside a running test.
 */
function w(): HomeHarness {
  if (wallet === undefined) throw new Error("no wallet");
  return wallet;
}

/**
 * `extra` is passed on only when given, so a plain call makes a pass with nothing but its serial
 * number set.
 */
const passBytes = (serialNumber: string, extra?: Record<string, unknown>) =>
  new Uint8Array(makeTestPkpass({ serialNumber, ...(extra ? { extra } : {}) }));

describe("HomeViewModel.pickFiles", () => {
  // Each file is a pair of name and serial number, and all of them hold a real pass. The names
  // mislead on purpose: `a.txt` must be imported like `b.pkpass`.
  it.each([
    { name: "closed without a choice", files: [], stored: [] },
    { name: "a pass renamed .zip", files: [["ticket.zip", "PICK-1"]], stored: ["PICK-1"] },
    { name: "a pass named in capitals", files: [["UPPER.PKPASS", "PICK-1"]], stored: ["PICK-1"] },
    { name: "a pass with no extension", files: [["download", "PICK-1"]], stored: ["PICK-1"] },
    {
      name: "several files, each in order",
      files: [
        ["a.txt", "PICK-1"],
        ["b.pkpass", "PICK-2"],
      ],
      stored: ["PICK-1", "PICK-2"],
    },
  ])("imports $name by content, and leaves no picked copy", async ({ files, stored }) => {
    // For the first row this is an empty list, which is how a picker closed without a choice
    // answers.
    w().platform.filePicker.choose(
      files.map(([name, serial]) => ({ name: name!, data: passBytes(serial!) })),
    );
    await w().home.pickFiles();
    expect(await w().storedSerials()).toEqual(stored);
    expect(await w().strayFiles()).toEqual([]);
    // Success is silent, and so is closing the picker: neither may raise a toast.
    expect(w().platform.toast.shown).toEqual([]);
    expect(w().home.addSheet).toBeUndefined();
  });

  it("tells what each bad file is, in plain words, and stores only the good passes", async () => {
    // The damaged pass sits between two good ones, so the test also shows that the import goes on
    // past a failure inside a bundle.
    const bundle = zipOf([
      ["one.pkpass", passBytes("BUNDLE-1")],
      ["two.pkpass", zipOf([["pass.json", "{ broken"]])],
      ["three.pkpass", passBytes("BUNDLE-3")],
    ]);
    // Each row gives the file name, its content and the toast expected for it. The huge file is 80
    // MiB of zeros and no archive either, so its message shows that the size is judged before the
    // content. In the bundle row the toast names the inner file, `two.pkpass`, not the bundle.
    const cases: [string, Uint8Array, string][] = [
      ["photo.png", PNG_1X1, "photo.png is not a pass."],
      ["archive.zip", zipOf([["notes.txt", "hello"]]), "archive.zip is not a pass."],
      ["empty.txt", new Uint8Array(), "empty.txt is not a pass."],
      ["zero.pkpass", new Uint8Array(), "zero.pkpass is not a pass."],
      ["nojson.pkpass", zipOf([["icon.png", PNG_1X1]]), "nojson.pkpass is not a pass."],
      [
        "broken.pkpass",
        zipOf([["pass.json", "{ not json"]]),
        "broken.pkpass is a damaged pass and cannot be added.",
      ],
      ["huge.pkpass", new Uint8Array(80 * 1024 * 1024), "huge.pkpass is too large to be a pass."],
      ["five.pkpass", new TextEncoder().encode("hello"), "five.pkpass is not a pass."],
      ["tickets.pkpasses", bundle, "two.pkpass is a damaged pass and cannot be added."],
    ];
    for (const [name, data, message] of cases) {
      w().platform.filePicker.choose([{ name, data }]);
      await w().home.pickFiles();
      // The file name is passed as the label of the expectation, so a failure in this loop tells
      // which row it belongs to.
      expect(w().platform.toast.current, name).toBe(message);
    }
    // One toast per row, nine in all: the bundle's two good passes add none.
    expect(w().platform.toast.shown).toHaveLength(cases.length);
    expect(await w().storedSerials()).toEqual(["BUNDLE-1", "BUNDLE-3"]);
    expect(await w().strayFiles()).toEqual([]);
  });

  it("stores a pass whose web service is plain http on the network, without registering or updating it", async () => {
    // Both spies are set before the import and let the real calls through, so a registration or
    // download started at any moment after it is counted.
    const register = vi.spyOn(w().home.repository, "registerPass");
    const download = vi.spyOn(w().home.passStore, "saveFromUrl");
    const data = new Uint8Array(
      makeTestPkpass({
        serialNumber: "PLAIN-1",
        webServiceURL: "http://passes.example.com/",
        authenticationToken: "token-0123456789abcdef",
      }),
    );
    w().platform.filePicker.choose([{ name: "plain.pkpass", data }]);
    await w().home.pickFiles();
    expect(await w().storedSerials()).toEqual(["PLAIN-1"]);
    // Waits until the pass is filed in a group. Checking earlier could pass simply because the
    // admission had not yet come to the point where it would register.
    await until(() => w().home.cardGroup.length === 1);
    expect(register).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });

  it("says a pass is already in the wallet instead of storing it twice", async () => {
    // The same bytes are picked under two names, so the pass is recognised by what it holds and
    // not by its file name.
    const data = passBytes("TWICE-1");
    w().platform.filePicker.choose([{ name: "a.pkpass", data }]);
    await w().home.pickFiles();
    w().platform.filePicker.choose([{ name: "a again.pkpass", data }]);
    await w().home.pickFiles();
    // This is the whole list of toasts, so the first import must have shown none.
    expect(w().platform.toast.shown).toEqual(["This pass is already in your wallet."]);
    expect(await w().storedSerials()).toEqual(["TWICE-1"]);
    expect(w().home.addSheet).toBeUndefined();
  });

  it("offers another version of a stored pass with Update, which replaces it once", async () => {
    w().platform.filePicker.choose([{ name: "v1.pkpass", data: passBytes("VERSION-1") }]);
    await w().home.pickFiles();
    // Keeps the id of the first copy, to tell a replacement from an unchanged pass at the end.
    const [first] = (await w().home.passStore.getAllSaved()).map((p) => p.id);
    w().platform.filePicker.choose([
      { name: "v2.pkpass", data: passBytes("VERSION-1", { description: "Gate changed" }) },
    ]);
    await w().home.pickFiles();
    // The two versions share a serial number and differ in the description, which is enough for
    // the standing `newer`. Such a pass waits in the sheet even though the person picked the file,
    // because adding it overwrites a stored one.
    expect(w().home.addSheet?.entries.map((entry) => entry.standing)).toEqual(["newer"]);
    expect(await w().storedSerials()).toEqual(["VERSION-1"]);
    await w().home.confirmAddSheet();
    const stored = await w().home.passStore.getAllSaved();
    expect(stored.map((p) => [p.pass.serialNumber, p.pass.description])).toEqual([
      ["VERSION-1", "Gate changed"],
    ]);
    // The update is stored as a new copy under a new id, so code that keeps an id across an update
    // would point at a pass that is gone.
    expect(stored[0]?.id).not.toBe(first);
    expect(w().home.addSheet).toBeUndefined();
    expect(await w().strayFiles()).toEqual([]);
  });
});

describe("HomeViewModel.tryUrl", () => {
  it("imports a scanned pass address with the wallet kept on screen: counted as a download, never busy", async () => {
    const issued = issuer.addPass({ serialNumber: "SCAN-1" });
    // The hold has to be in place before `tryUrl` sends its request; it then keeps the download
    // open until `release`, so the state in between can be examined.
    const held = issuer.hold({ path: "/downloads/SCAN-1.pkpass" });
    const busy: boolean[] = [];
    // Records the busy flag at each notification. A check at the end alone would miss a flag that
    // was raised briefly and cleared again.
    w().home.addListener(() => busy.push(w().home.busy));
    // Not awaited here: it can't finish before the held answer is released, so awaiting it would
    // hang the test.
    const running = w().home.tryUrl(issued.downloadUrl);
    await held.reached;
    // Waiting on the issuer (as offline on the network): the cards stay, the header shows progress.
    expect([w().home.busy, w().home.downloads]).toEqual([false, 1]);
    held.release();
    await running;
    expect(w().home.downloads).toBe(0);
    expect(busy).not.toContain(true);
    expect(w().home.webView).toBeUndefined();
    await until(async () => (await w().storedSerials()).join() === "SCAN-1");
  });

  it("opens a plain web page in the in-app web view", async () => {
    issuer.respondWith(
      {
        kind: "status",
        status: 200,
        body: "<html><body>Hello</body></html>",
        headers: { "Content-Type": "text/html" },
      },
      { path: "/page" },
    );
    await w().home.tryUrl(`${issuer.origin}/page?x=1`);
    // The address is handed to the web view whole, with its query, since a page may depend on it.
    expect(w().home.webView).toBe(`${issuer.origin}/page?x=1`);
    expect(w().home.busy).toBe(false);
    expect(await w().storedSerials()).toEqual([]);
    expect(await w().strayFiles()).toEqual([]);
  });

  // None of these is a web address, and several would run script or reach outside the application
  // if they were opened. They have to be turned down without a request and without a web view.
  it.each([
    "javascript:alert(document.cookie)",
    "data:text/html,<script>alert(1)</script>",
    "intent://scan/#Intent;scheme=zxing;end",
    "file:///etc/passwd",
    "Just some text",
  ])("does not open %j, and notifies", async (code) => {
    const listener = vi.fn();
    w().home.addListener(listener);
    await w().home.tryUrl(code);
    expect(w().home.webView).toBeUndefined();
    expect(w().home.busy).toBe(false);
    // The listeners are told even when nothing was imported, so a screen waiting for the outcome
    // of the scan can refresh.
    expect(listener).toHaveBeenCalled();
    expect(issuer.requests).toEqual([]);
  });
});

describe("HomeViewModel.tryUrlWithoutBrowser", () => {
  it("tells the host and clears busy when the download is refused; nothing opens", async () => {
    const listener = vi.fn();
    w().home.addListener(listener);
    // No pass was issued under this name, so the issuer refuses the download. Where `tryUrl` may
    // fall back to the web view, this method must end with a toast.
    await w().home.tryUrlWithoutBrowser(`${issuer.origin}/downloads/none.pkpass`);
    expect(w().home.webView).toBeUndefined();
    expect(w().home.busy).toBe(false);
    expect(listener).toHaveBeenCalled();
    // `host` includes the port, which the local issuer has in its address, so the toast is
    // expected to show both.
    expect(w().platform.toast.shown).toEqual([
      `The pass could not be downloaded from ${new URL(issuer.origin).host}.`,
    ]);
  });

  it("offers the pass without storing or registering it; Cancel leaves nothing behind", async () => {
    const issued = issuer.addPass({ serialNumber: "OFFER-1" });
    await w().home.tryUrlWithoutBrowser(issued.downloadUrl);
    const sheet = w().home.addSheet;
    expect(sheet?.entries.map((e) => [e.staged.pass.serialNumber, e.standing])).toEqual([["OFFER-1", "new"]]);
    expect(await w().storedSerials()).toEqual([]);
    expect(issuer.requestsTo("/v1/")).toEqual([]);
    // The offered pass already lies on disk as a staged copy while the sheet is open. This makes
    // the empty list after Cancel meaningful: there was something to clean up.
    expect(await w().strayFiles()).not.toEqual([]);
    await w().home.cancelAddSheet();
    expect(w().home.addSheet).toBeUndefined();
    expect(await w().storedSerials()).toEqual([]);
    expect(await w().strayFiles()).toEqual([]);
    expect(issuer.requestsTo("/v1/")).toEqual([]);
    // Undefined means the question was not put at all; a refusal would read `denied`, as in the
    // next test.
    expect(w().platform.pushMessaging.permission).toBeUndefined();
  });

  it("adds on Add: stored, registered once, notifications asked for once", async () => {
    const issued = issuer.addPass({ serialNumber: "OFFER-2" });
    await w().home.tryUrlWithoutBrowser(issued.downloadUrl);
    // Two confirmations at the same moment, as from a double tap. The second must find the work
    // taken, or the pass would be registered twice.
    await Promise.all([w().home.confirmAddSheet(), w().home.confirmAddSheet()]);
    await until(() => issuer.requestsTo("/v1/passes/").length === 1);
    await until(async () => (await w().storedSerials()).join() === "OFFER-2");
    expect(issuer.requestsTo("/v1/devices/").filter((r) => r.method === "POST")).toHaveLength(1);
    // The fake answers the question with a refusal, yet the pass was stored and registered above:
    // adding a pass does not depend on the permission.
    expect(w().platform.pushMessaging.permission).toBe("denied");
    await until(async () => (await w().strayFiles()).length === 0);
  });
});

describe("CameraViewModel", () => {
  it("has the key QR and no result before the first scan", () => {
    // The class is taken from the harness's modules and not imported at the top, because the
    // wallet is loaded in a fresh registry for each test.
    const camera = new (w().modules.CameraViewModel)(w().platform);
    expect(camera.qrKey).toBe("QR");
    expect(camera.controller).toBeUndefined();
    // Reading the result too early throws instead of giving undefined, so callers must wait for a
    // scan.
    expect(() => camera.result).toThrow("before the first scan");
  });

  it("takes the first code: keeps it, stops the camera, closes the sheet and imports it once", async () => {
    const issued = issuer.addPass({ serialNumber: "CAM-1" });
    const camera = new (w().modules.CameraViewModel)(w().platform);
    const close = vi.fn();
    camera.init({ close });
    const controller = w().platform.qrScanner.open(undefined);
    camera.onQRViewCreated(controller);
    expect(w().platform.qrScanner.cameraOn).toBe(true);
    // A camera goes on reporting a code while it stays in view, so the same one is shown twice.
    // The second report carries no format, and the result checked below still has `AZTEC`, which
    // proves that the first was kept.
    w().platform.qrScanner.show({ code: issued.downloadUrl, format: "AZTEC" });
    w().platform.qrScanner.show(issued.downloadUrl);
    expect(camera.result).toEqual({ code: issued.downloadUrl, format: "AZTEC" });
    expect(w().platform.qrScanner.cameraOn).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    // The download runs with the wallet on screen, counted in the header's progress.
    expect([w().home.busy, w().home.downloads]).toEqual([false, 1]);
    await until(() => w().home.downloads === 0);
    await until(() => issuer.requestsTo("/v1/passes/").length === 1);
    await until(async () => (await w().storedSerials()).join() === "CAM-1");
    // Counted only after the import has settled, so a second download started by the repeated code
    // would show up here.
    expect(issuer.requestsTo("/downloads/")).toHaveLength(1);
  });

  it.each([
    ["refused", () => Object.assign(new Error("Permission denied"), { name: "NotAllowedError" })],
    ["noCamera", () => Object.assign(new Error("Requested device not found"), { name: "NotFoundError" })],
    ["noCamera", () => new TypeError("Cannot read properties of undefined (reading 'getUserMedia')")],
  ] as const)(
    "says %s when the camera fails, and offers the file picker instead",
    async (problem, failure) => {
      const { cameraProblemOf } = await import("./camera_view_model");
      // The mapping goes by the kind of error: a refused permission is `refused`, while a missing
      // device and a browser without camera access both count as `noCamera`.
      expect(cameraProblemOf(failure())).toBe(problem);
      // From here on each row runs the same course, with a denied permission. That is why the
      // camera's own problem is `refused` in every row, whatever the row expects of
      // `cameraProblemOf`.
      w().platform.qrScanner.permission = "denied";
      const camera = new (w().modules.CameraViewModel)(w().platform);
      const close = vi.fn();
      camera.init({ close });
      camera.onQRViewCreated(w().platform.qrScanner.open(undefined));
      await until(() => camera.cameraProblem !== undefined);
      expect(camera.cameraProblem).toBe("refused");
      w().platform.filePicker.choose([{ name: "picked.pkpass", data: passBytes("INSTEAD-1") }]);
      // Choosing a file closes the camera sheet first and then imports through the home screen's
      // picker, so a person without a camera still gets the pass in.
      camera.chooseFile();
      expect(close).toHaveBeenCalledTimes(1);
      await until(async () => (await w().storedSerials()).join() === "INSTEAD-1");
    },
  );

  it("imports a pasted tolvane://import/ link as a scanned code, with no sheet", async () => {
    const issued = issuer.addPass({ serialNumber: "PASTE-1" });
    const camera = new (w().modules.CameraViewModel)(w().platform);
    const close = vi.fn();
    camera.init({ close });
    // The blanks around the link and the percent-encoded address inside it are part of the test:
    // both must be undone before the download.
    camera.addPasted(`  tolvane://import/${encodeURIComponent(issued.downloadUrl)} `);
    expect(close).toHaveBeenCalledTimes(1);
    await until(async () => (await w().storedSerials()).join() === "PASTE-1");
    // Pasting is the person's own act, so the pass is stored without the confirmation that a link
    // opened from another application needs.
    expect(w().home.addSheet).toBeUndefined();
  });
});

describe("addSheetAction", () => {
  // A single entry is named after its standing. With several, one that is new or newer is enough
  // for `Add all`, so `new` with `same` gives that, while a sheet of nothing but `same` has only
  // `Open` left to offer.
  it.each([
    [["new"], "Add"],
    [["newer"], "Update"],
    [["same"], "Open"],
    [["new", "same"], "Add all"],
    [["newer", "new"], "Add all"],
    [["same", "same"], "Open"],
  ] as const)("for %j is %s", async (standings, action) => {
    const { addSheetAction } = await import("./add_sheet");
    // Only the standings are filled in and the type is forced, so the label must be decided from
    // them alone; reading another field of an entry would find undefined here.
    const sheet = { entries: standings.map((standing) => ({ standing })) } as unknown as Parameters<
      typeof addSheetAction
    >[0];
    expect(addSheetAction(sheet)).toBe(action);
  });
});
