/*
 * Runs foreground push messages through the registered services against a temporary folder and a
 * local test issuer. The platform and registry are set up once for the file, while each case gets
 * its own issuer and stored passes. The service starts refreshes without waiting for them, so a
 * spy collects their promises and the cleanup waits on these before it deletes anything. What a
 * message caused is read from the issuer's request log and from the passes on disk.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../di/locator";
import { setupLocator } from "../di/setup_locator";
import { groupIdKey } from "../models/group_id";
import { Pass } from "../pass_package/pass";
import { NodeFileSystem } from "../platform/file_system/node";
import { NodeHttpTransport } from "../platform/http_transport/node";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory_platform";
import { type IssuedPass, TestIssuer } from "../test_support/test_issuer";
import { until } from "../test_support/test_network";
import { HomeViewModel } from "../ui/home/home_view_model";
import { PreferenceUtil } from "../utils/preference_util";
import { NotificationService } from "./notification_service";
import { passPushKey } from "./pass_web_service";
import { PushNotificationService } from "./push_notification_service";

// The foreground path: a message that arrives while the app runs refreshes the passes it names,
// with real files and the test issuer; the phone's tray and push service are memory models.

const TYPE = "pass.com.example.foreground";
/**
 * The folder and platform last for the whole file, so passes left on disk would be seen by the
 * next case; the issuer is replaced before each one.
 */
let folder: string;
let issuer: TestIssuer;
let platform: MemoryPlatform;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "push-foreground-"));
  platform = createMemoryPlatform({
    fileSystem: new NodeFileSystem(folder) as unknown as MemoryPlatform["fileSystem"],
    httpTransport: new NodeHttpTransport() as unknown as MemoryPlatform["httpTransport"],
  });
  await setupLocator(platform);
  // Needs the registry filled by the line above. Until this has run, reading the service's
  // notification handle throws.
  await locator.get(NotificationService).setNotification();
});

afterAll(() => rm(folder, { recursive: true, force: true }));

/** The refreshes a case started, which the service does not wait for: each case ends after its own. */
let refreshes: Promise<unknown>[] = [];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { InformationViewModel } = await import("../ui/info/information_view_model");
  // Taken before the spy replaces it on the prototype; looked up later, it would be the spy itself
  // and call itself without end.
  const onRefresh = InformationViewModel.prototype.onRefresh;
  refreshes = [];
  // Spying on the prototype catches whichever instance the locator hands out. It is a plain
  // function, not an arrow, because the real method must run on that instance. The promise is both
  // recorded and returned, as the service attaches its catch to it.
  vi.spyOn(InformationViewModel.prototype, "onRefresh").mockImplementation(function (this: unknown, ...args) {
    const refresh = onRefresh.apply(this as InstanceType<typeof InformationViewModel>, args);
    refreshes.push(refresh);
    return refresh;
  });
  // A fresh issuer starts with an empty request log, so the GET counts below belong to one case.
  issuer = await TestIssuer.start();
  locator.get(HomeViewModel).uniqueId = "device-1";
  // The passes count as admitted (their group has its id), so no reload admits them anew.
  locator.get(PreferenceUtil).setPassLatUpdate(`TEAM123456${TYPE}TICKET`, "group-1");
});

afterEach(async () => {
  // A refresh still writing would put its pass back after the removal below, into the next case.
  await Promise.allSettled(refreshes);
  for (const pass of await new Pass().getAllSaved()) await pass.delete();
  await issuer.close();
  vi.restoreAllMocks();
});

/** A stored pass, admitted earlier (its group id is stored), so a reload files it without admitting it again. */
async function stored(serial: string): Promise<IssuedPass> {
  const pass = issuer.addPass({ serialNumber: serial, passTypeIdentifier: TYPE });
  const passFile = await new Pass().saveFromBytes(new Uint8Array(pass.archive));
  locator.get(PreferenceUtil).setPassLatUpdate(groupIdKey(passFile.pass), "admitted-group");
  return pass;
}

/**
 * By default the message names exactly the given pass, with the key computed as the service
 * computes it. The overrides are spread last, so `pushToken: undefined` blanks the key.
 */
const message = (pass: IssuedPass, data: Partial<Record<string, string>> = {}) => ({
  messageId: "0:1",
  data: {
    passTypeIdentifier: pass.passTypeIdentifier,
    pushToken: passPushKey(pass.teamIdentifier, pass.passTypeIdentifier, pass.authenticationToken),
    ...data,
  } as Record<string, string>,
});

const latestGets = () =>
  issuer.requestsTo(`/v1/passes/${TYPE}/`).filter((request) => request.method === "GET");

describe("PushNotificationService.serialiseAndUpdateCard", () => {
  it("refreshes only the one of two stored passes of a type whose push key the message carries", async () => {
    // Both passes are stored, one after the other, but only the first is kept: the message will
    // name FG-1.
    const [named] = [await stored("FG-1"), await stored("FG-2")];
    const before = await new Pass().getAllSaved();
    // Adding the same serial number again makes the issuer serve a newer version, now with a gate.
    // The stored copy still lacks it.
    issuer.addPass({
      serialNumber: "FG-1",
      passTypeIdentifier: TYPE,
      extra: { eventTicket: { primaryFields: [{ key: "gate", label: "GATE", value: "B12" }] } },
    });
    await locator.get(PushNotificationService).serialiseAndUpdateCard(message(named));
    const gate = (passes: readonly { pass: { serialNumber: string | null; eventTicket: unknown } }[]) =>
      JSON.stringify(passes.find((pass) => pass.pass.serialNumber === "FG-1")?.pass.eventTicket ?? null);
    // The call above returns while the refresh is still running, so the disk is polled for up to
    // 20 seconds. Asking for two passes as well as "B12" keeps a moment with one of them absent
    // from counting as done.
    await until(async () => {
      const listed = await new Pass().getAllSaved();
      return listed.length === 2 && gate(listed).includes("B12");
    }, 20_000);
    expect(latestGets().map((request) => request.path)).toEqual([`/v1/passes/${TYPE}/FG-1`]);
    const after = await new Pass().getAllSaved();
    const other = before.find((pass) => pass.pass.serialNumber === "FG-2")!;
    // An unchanged id shows that FG-2, of the same type, was left alone.
    expect(after.find((pass) => pass.pass.serialNumber === "FG-2")?.id).toBe(other.id);
    expect(
      after.find((pass) => pass.pass.serialNumber === "FG-1")?.pass.eventTicket?.primaryFields?.[0]?.value,
    ).toBe("B12");
  });

  // The unknown type ends the work at an empty pass list. The other two rows find the pass by type
  // and then skip it, because its push key differs or the message has none.
  it.each([
    ["a pass type the device does not hold", { passTypeIdentifier: "pass.com.example.unknown" }],
    ["a push key of no stored pass", { pushToken: "0".repeat(32) }],
    ["no push key", { pushToken: undefined }],
  ])("changes nothing for %s", async (_label, data) => {
    const pass = await stored("FG-KEEP");
    const [kept] = await new Pass().getAllSaved();
    await locator.get(PushNotificationService).serialiseAndUpdateCard(message(pass, data));
    // There is no event to wait for when nothing should happen, so a refresh started by mistake
    // gets 50 ms to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(latestGets()).toEqual([]);
    expect((await new Pass().getAllSaved()).map((listed) => listed.id)).toEqual([kept!.id]);
  });
});
