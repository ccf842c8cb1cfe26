// The background push handler in an execution context of its own: this file's module graph is one
// fresh context, with an empty registry until the first message sets it up.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setupLocator } from "../di/setup_locator";
import { PassFileIO } from "../pass_package/pass_file_io";
import type { MemoryHttpTransport } from "../platform/http_transport/memory";
import { NodeHttpTransport } from "../platform/http_transport/node";
import { createMemoryPlatform } from "../platform/memory_platform";
import { type IssuedPass, TestIssuer } from "../test_support/test_issuer";
import { testPassJson } from "../test_support/test_pkpass";
import { passZip } from "../test_support/test_zip";
import { backgroundUpdatesEnded, setBackgroundPlatform } from "./background_context";
import { updateNotificationId } from "./notification_identifiers";
import { passPushKey } from "./pass_web_service";
import { _firebaseMessagingBackgroundHandler } from "./push_notification_service";

const TYPE = "pass.com.example.boarding";
/**
 * One platform serves the whole file, so the handler's work and the assertions meet in the same
 * file system, notification tray and key-value store. Its transport is the Node one, cast because
 * the option is typed for the memory transport; members that only the memory transport has can't
 * be used through it.
 */
const platform = createMemoryPlatform({
  httpTransport: new NodeHttpTransport() as unknown as MemoryHttpTransport,
});
// Fills the store as the page would have; the handler's own store is made by its registry set-up.
const page = new PassFileIO(platform.fileSystem, { log: () => undefined });
let issuer: TestIssuer;
/**
 * Holds the console lines of the current test. It is reset only by `captureConsole`, so a test
 * that reads it calls that first.
 */
let lines: string[];

beforeAll(async () => {
  issuer = await TestIssuer.start();
  // Comes before any delivery: `backgroundPlatform` and, on an empty registry, `setUpRegistryOnce`
  // throw a `Failure` while nothing has been handed in.
  setBackgroundPlatform(platform, setupLocator);
  await platform.backgroundPush.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
});

afterAll(() => issuer.close());

// Removes stored passes and shown notifications, since the platform outlives each test. Recorded
// update times and the filled registry are not reset here, which is why a test asserting that no
// time exists depends on its serial number never having been updated earlier.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const pass of await page.getAllSaved()) await page.delete(pass.directory, pass.archiveFile);
  for (const { id } of platform.notificationTray.shown()) await platform.localNotifications().cancel(id);
});

function captureConsole(): void {
  lines = [];
  // Collects the first argument of each call and drops the rest; `restoreAllMocks` in `afterEach`
  // puts the real `console.log` back.
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
}

/** Issues `serial` and stores the version issued now; later `reissue` calls make newer versions. */
async function stored(serial: string, token = `token-${serial}-0123456789`): Promise<IssuedPass> {
  // The token contains the serial number by default, such as `token-BB-1-0123456789`, so passes of
  // the same type still get different inputs to `passPushKey` and a message can name one of them.
  const pass = issuer.addPass({ serialNumber: serial, passTypeIdentifier: TYPE, authenticationToken: token });
  await page.saveFromBytes(new Uint8Array(pass.archive));
  return pass;
}

/**
 * Issues a newer version of `pass` whose primary fields are `fields`. The signed pass generator
 * insists on a value in every field, so a field without one is served as a plain archive.
 */
function reissue(pass: IssuedPass, fields: readonly Record<string, unknown>[]): void {
  // Serial number, type and token stay those of the stored pass; with another token, the message
  // built from `pass` would no longer correspond to the new version.
  const options = {
    serialNumber: pass.serialNumber,
    passTypeIdentifier: TYPE,
    authenticationToken: pass.authenticationToken,
    organizationName: "Example Air",
    description: "Boarding pass",
  };
  const base = testPassJson(options);
  const eventTicket = { ...(base.eventTicket as object), primaryFields: fields };
  // Tests for the key, not for a usable value: `{ key, label, changeMessage }` takes the archive
  // path below, while an empty list passes `every` and goes through the generator.
  if (fields.every((field) => "value" in field)) {
    issuer.addPass({ ...options, extra: { eventTicket } });
    return;
  }
  const archive = passZip({ ...base, webServiceURL: issuer.webServiceURL, eventTicket });
  issuer.respondWith(
    {
      kind: "status",
      status: 200,
      body: archive,
      headers: { "Content-Type": "application/vnd.apple.pkpass" },
    },
    { path: `/v1/passes/${TYPE}/${pass.serialNumber}` },
  );
}

/**
 * Builds the push token from the pass's own team, type and authentication token, so the message
 * carries no serial number and the handler has to find the stored pass by itself.
 */
function messageFor(pass: IssuedPass, id: string) {
  return {
    messageId: id,
    data: {
      passTypeIdentifier: pass.passTypeIdentifier,
      pushToken: passPushKey(pass.teamIdentifier, pass.passTypeIdentifier, pass.authenticationToken),
    },
  };
}

/**
 * The order matters: delivery has to finish first so that the update is already tracked.
 * `backgroundUpdatesEnded` returns at once on an empty set, and assertions made then could run
 * before the download ended.
 */
async function deliver(message: { messageId?: string; data: Record<string, string> }): Promise<void> {
  await platform.backgroundPush.deliver(message);
  await backgroundUpdatesEnded();
}

/**
 * Sorted, so that comparisons don't depend on the order in which the store lists its passes.
 */
const serials = async () => (await page.getAllSaved()).map((pass) => pass.pass.serialNumber).sort();
const gate = (serial: string) => `Gate ${serial}`;

describe("_firebaseMessagingBackgroundHandler", () => {
  // First: the registry of this context is still empty.
  it("sets up a fresh context once and handles two messages delivered back to back", async () => {
    captureConsole();
    const [first, second] = [await stored("BB-1"), await stored("BB-2")];
    for (const pass of [first, second])
      reissue(pass, [
        { key: "gate", label: "GATE", value: gate(pass.serialNumber), changeMessage: "Now %@" },
      ]);
    // Both messages go out without waiting in between, so the second can arrive during the first
    // one's registry set-up. The `deliver` helper would wait for the first update to end and hide
    // that overlap.
    await Promise.all([
      platform.backgroundPush.deliver(messageFor(first, "m-1")),
      platform.backgroundPush.deliver(messageFor(second, "m-2")),
    ]);
    await backgroundUpdatesEnded();
    const titles = platform.notificationTray.shown().map((shown) => `${shown.title}: ${shown.body}`);
    expect(titles.sort()).toEqual(["EXAMPLE AIR: Now Gate BB-1", "EXAMPLE AIR: Now Gate BB-2"]);
    expect(issuer.requestsTo(`/v1/passes/${TYPE}/`)).toHaveLength(2);
    expect(lines).toContain("Handling a background message: m-1");
    expect(lines).toContain("Handling a background message: m-2");
    // Counted rather than merely looked up: `toContain` would also accept a line logged for just
    // one of the two messages.
    expect(lines.filter((line) => line === "Prefs set TOKEN value: true")).toHaveLength(2);
    expect(await serials()).toEqual(["BB-1", "BB-2"]);
  });

  it("updates only the pass of two of one type that the message names, replacing its copy", async () => {
    captureConsole();
    const [named, other] = [await stored("NAMED"), await stored("OTHER")];
    const before = await page.getAllSaved();
    reissue(named, [{ key: "gate", label: "GATE", value: "B12" }]);
    // The other pass has a newer version waiting too, so its unchanged id shows that it was left
    // alone, not that there was nothing to fetch.
    reissue(other, [{ key: "gate", label: "GATE", value: "C3" }]);
    await deliver(messageFor(named, "m-3"));
    const after = await page.getAllSaved();
    const otherBefore = before.find((pass) => pass.pass.serialNumber === "OTHER")!;
    expect(after.find((pass) => pass.pass.serialNumber === "OTHER")?.id).toBe(otherBefore.id);
    const updated = after.find((pass) => pass.pass.serialNumber === "NAMED")!;
    // A replaced copy gets a new id. Together with the total of two below, this shows that the new
    // version took the old one's place instead of being stored beside it.
    expect(before.map((pass) => pass.id)).not.toContain(updated.id);
    expect(updated.pass.eventTicket?.primaryFields?.[0]?.value).toBe("B12");
    expect(after).toHaveLength(2);
    const [request] = issuer.requestsTo(`/v1/passes/${TYPE}/NAMED`);
    expect(request?.headers.authorization).toBe(`Tolvane ${named.authenticationToken}`);
    // No change message: stored silently, with its update time recorded under the serial number.
    expect(platform.notificationTray.shown()).toEqual([]);
    expect(await platform.keyValueStore.get("NAMED")).toMatch(/^\d{4}-\d{2}-\d{2}/);
    expect(await platform.keyValueStore.get("OTHER")).toBeUndefined();
    // The line comes once the update has been started, before it ends.
    expect(lines.indexOf("Handling a background message: m-3")).toBeGreaterThanOrEqual(0);
  });

  it("posts the background update notification in the pass's own words", async () => {
    captureConsole();
    const pass = await stored("WORDS");
    // Both the organization name and the change message are keys into this table: `airKey` gives
    // "Example Air", shown in capitals as the title, and `gateChanged` gives the text whose `%@`
    // becomes B12.
    const strings = '"airKey" = "Example Air";\n"gateChanged" = "Your gate is now %@";';
    // Issued directly because `reissue` fixes the organization name and takes no extra files.
    issuer.addPass({
      serialNumber: pass.serialNumber,
      passTypeIdentifier: TYPE,
      authenticationToken: pass.authenticationToken,
      organizationName: "airKey",
      extra: {
        eventTicket: {
          primaryFields: [{ key: "gate", label: "GATE", value: "B12", changeMessage: "gateChanged" }],
        },
      },
      files: { "en.lproj/pass.strings": new TextEncoder().encode(strings) },
    });
    await deliver(messageFor(pass, "m-words"));
    const shown = platform.notificationTray.notification(updateNotificationId("WORDS"));
    expect([shown?.title, shown?.body]).toEqual(["EXAMPLE AIR", "Your gate is now B12"]);
  });

  // One changed field gives its own message under the organization name, with each `%@` filled in;
  // several give the pass description and a general text. A missing value is written as "null".
  it.each([
    [
      "one field",
      [{ key: "gate", label: "GATE", value: "B12", changeMessage: "Gate changed to %@ (%@)" }],
      "EXAMPLE AIR",
      "Gate changed to B12 (B12)",
    ],
    [
      "three fields, their values unchanged",
      ["a", "b", "c"].map((key) => ({ key, label: key, value: "same", changeMessage: "%@" })),
      "Boarding pass",
      "Your card has been updated",
    ],
    [
      "one field without a value",
      [{ key: "gate", label: "GATE", changeMessage: "Gate %@" }],
      "EXAMPLE AIR",
      "Gate null",
    ],
  ])("posts the background update notification for %s", async (_label, fields, title, body) => {
    captureConsole();
    const pass = await stored("NOTE");
    reissue(pass, fields);
    await deliver(messageFor(pass, "m-4"));
    const id = updateNotificationId("NOTE");
    const shown = platform.notificationTray.notification(id);
    // The `&&` lets a missing notification fail as a readable comparison with undefined instead of
    // a TypeError.
    expect(shown && { title: shown.title, body: shown.body, payload: shown.payload }).toEqual({
      title,
      body,
      payload: "NOTE",
    });
    expect(shown?.priority).toBe("high");
    expect(shown?.channel.id).toBe("TEAM123456");
  });

  it("announces only what changed since the stored version: a push bringing the same gate again posts nothing", async () => {
    captureConsole();
    const pass = await stored("AGAIN");
    const id = updateNotificationId("AGAIN");
    const gates = (gate: string, seat: string) => [
      { key: "gate", label: "GATE", value: gate, changeMessage: "Gate changed to %@" },
      { key: "seat", label: "SEAT", value: seat, changeMessage: "Seat changed to %@" },
    ];
    // Gate and seat both differ from the stored version, so two messages apply and the general
    // text is posted instead of either.
    reissue(pass, gates("B12", "4A"));
    await deliver(messageFor(pass, "m-again-1"));
    expect(platform.notificationTray.notification(id)?.body).toBe("Your card has been updated");
    // Clears the tray, so that anything shown after the second push must have been posted by it.
    platform.notificationTray.swipe(id);
    await deliver(messageFor(pass, "m-again-2"));
    expect(platform.notificationTray.shown()).toEqual([]);
    // Compared with the stored B12 and 4A, only the seat differs now, which leaves one message:
    // "Seat changed to 5C".
    reissue(pass, gates("B12", "5C"));
    await deliver(messageFor(pass, "m-again-3"));
    expect(platform.notificationTray.notification(id)?.body).toBe("Seat changed to 5C");
    expect(await serials()).toEqual(["AGAIN"]);
  });

  // The misbehaviours are functions because the table is built while tests are collected, before
  // `beforeAll` has assigned `issuer`.
  it.each([
    [
      "a refused download",
      () => issuer.respondWith({ kind: "status", status: 404 }, { path: "/v1/passes/" }),
    ],
    [
      "an archive that is not a pass",
      () => issuer.respondWith({ kind: "status", status: 200, body: "not a zip" }, { path: "/v1/passes/" }),
    ],
  ])("leaves the old copy, no time and no notification after %s", async (_label, misbehave) => {
    captureConsole();
    const pass = await stored("FAIL");
    const [old] = await page.getAllSaved();
    // The new version carries a change message, so an update that went through would show up in
    // the tray.
    reissue(pass, [{ key: "gate", label: "GATE", value: "B12", changeMessage: "Now %@" }]);
    misbehave();
    await deliver(messageFor(pass, "m-5"));
    expect((await page.getAllSaved()).map((listed) => listed.id)).toEqual([old!.id]);
    expect(platform.notificationTray.shown()).toEqual([]);
    // Both cases share this serial number, so a time recorded by the first would also fail the
    // second.
    expect(await platform.keyValueStore.get("FAIL")).toBeUndefined();
    expect(lines).toContain("Handling a background message: m-5");
  });

  it("changes nothing for an unknown pass type, a token of no pass or a message without data", async () => {
    captureConsole();
    const pass = await stored("KEEP");
    const [old] = await page.getAllSaved();
    const known = messageFor(pass, "m-6");
    // The issuer's request list spans the whole file, so the count is taken here and compared
    // afterwards instead of expecting zero.
    const asked = issuer.requestsTo("/v1/passes/").length;
    // The token is right and only the type is wrong; the next message reverses this. Neither part
    // is enough to select a pass alone.
    await deliver({ ...known, data: { ...known.data, passTypeIdentifier: "pass.com.example.unknown" } });
    await deliver({ ...known, data: { ...known.data, pushToken: "0".repeat(32) } });
    await deliver({ messageId: "m-7", data: {} });
    expect((await page.getAllSaved()).map((listed) => listed.id)).toEqual([old!.id]);
    expect(issuer.requestsTo("/v1/passes/")).toHaveLength(asked);
    expect(platform.notificationTray.shown()).toEqual([]);
    expect(lines).toContain("Handling a background message: m-7");
  });
});
