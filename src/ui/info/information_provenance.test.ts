/*
 * Checks in Node what the back side tells about a pass's signature and when an update posts a
 * notice about it. Each test calls setUp for a freshly loaded app over real files in a temporary
 * folder and a local issuer, saves a pass, and lets the view model or the wallet act on it.
 * Results are read from the provenance line and from the memory platform's notification tray. The
 * folder and the issuer are shared through module variables: beforeEach makes the folder that
 * setUp needs, setUp starts the issuer, and afterEach closes the issuer before it deletes the
 * folder.
 */
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REAL_WORLD_FIXTURES } from "../../test_support/real_world_fixtures";
import type { TestIssuer } from "../../test_support/test_issuer";

// Who signed the pass, as the back side tells it, and what an update that loses the verification says.

let folder: string;
/**
 * Set by setUp, not by beforeEach, so code that reads it, such as the last table row's archive
 * function, must run after setUp.
 */
let issuer: TestIssuer | undefined;

const fixture = (path: string) => new Uint8Array(readFileSync(path));
const SIGNED = new URL("../../pass_package/signature/fixtures/boarding-signed-2025.pkpass", import.meta.url);

async function setUp() {
  // Empties the module cache, so the imports below give each test its own locator and singletons.
  // They have to stay dynamic and come after this call: a static import would hand over an
  // instance from before the reset. For that reason the TestIssuer import at the top is a type
  // alone.
  vi.resetModules();
  const { setupLocator } = await import("../../di/setup_locator");
  const { locator } = await import("../../di/locator");
  const { createMemoryPlatform } = await import("../../platform/memory_platform");
  const { NodeFileSystem } = await import("../../platform/file_system/node");
  const { NodeHttpTransport } = await import("../../platform/http_transport/node");
  const { TestIssuer } = await import("../../test_support/test_issuer");
  const { InformationViewModel } = await import("./information_view_model");
  const { NotificationService } = await import("../../services/notification_service");
  const { HomeViewModel } = await import("../home/home_view_model");
  const { Pass } = await import("../../pass_package/pass");
  const record = await import("../../pass_package/signature/signature_record");
  const platform = {
    ...createMemoryPlatform(),
    fileSystem: new NodeFileSystem(folder),
    httpTransport: new NodeHttpTransport(),
  };
  // Registers the services over this platform, so it has to finish before the first locator.get
  // below.
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
  issuer = await TestIssuer.start();
  locator.get(HomeViewModel).uniqueId = "unique-device-id";
  const { Wallet } = await import("../../services/wallet/wallet");
  // Returning the issuer here gives tests a value typed as present, while the module variable may
  // be undefined.
  return {
    platform,
    issuer,
    store: new Pass(),
    screen: new InformationViewModel(platform),
    record,
    wallet: locator.get(Wallet),
  };
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "provenance-"));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  // The optional call covers a test that fails before setUp has started an issuer. Clearing the
  // variable afterwards keeps the next test from closing the same issuer twice.
  await issuer?.close();
  issuer = undefined;
  vi.restoreAllMocks();
  // Force accepts a folder that is already gone, and the retries cover files that are still busy
  // just after the issuer closes.
  await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
});

describe("InformationViewModel provenance", () => {
  it.each([
    {
      name: "a pass signed through Apple's chain",
      archive: () => fixture(SIGNED.pathname),
      line: { text: "Signed by Daniel Johnson · Apple-issued pass certificate", warning: false },
    },
    {
      name: "an unsigned real-world pass",
      archive: () => fixture(`${REAL_WORLD_FIXTURES}event.pkpass`),
      line: undefined,
    },
    {
      name: "a pass signed below a test root",
      // A function, as in the other rows, because the table is built before any test runs and
      // there is no issuer yet.
      archive: () => issuer!.addPass({ serialNumber: "T1" }).archive,
      line: { text: "Not signed by an Apple pass certificate", warning: false },
    },
  ])("tells who signed $name", async ({ archive, line }) => {
    const { store, screen } = await setUp();
    const pass = await store.saveFromBytes(archive());
    await screen.init(pass);
    expect(screen.provenance).toEqual(line);
  });

  it("tells a changed pass with a warning and why, computing the status when none is recorded", async () => {
    const { store, screen, platform, record } = await setUp();
    const { editedArchive } = await import("../../test_support/signed_archive");
    const changed = editedArchive(fixture(SIGNED.pathname), (entries) => {
      // Replacing with a string changes the first closing brace alone, so the seat lands in
      // whichever object ends first: {"a":{"b":1}} becomes {"a":{"b":1,"seat":"1A"}}. That object
      // must not be empty, or the comma would make the JSON invalid. The signature entry stays as
      // it was, which is what makes the pass count as changed.
      entries["pass.json"] = new TextEncoder().encode(
        new TextDecoder().decode(entries["pass.json"]).replace("}", ',"seat":"1A"}'),
      );
    });
    const pass = await store.saveFromBytes(changed);
    // Without a record on disk, init has to work the status out from the stored files.
    await platform.fileSystem.delete(record.signatureRecordPath(pass.directory));
    await screen.init(pass);
    expect(screen.provenance).toEqual({
      text: "Changed after it was signed",
      warning: true,
      explanation:
        "A file of this pass differs from what its issuer signed, so its details may not be the issuer's.",
    });
  });

  it("shows the new status after an update, and tells that a verified pass lost its verification", async () => {
    const { store, screen, platform, issuer, record } = await setUp();
    const old = await store.saveFromBytes(
      issuer.addPass({ serialNumber: "V1", description: "Gate pass" }).archive,
    );
    // Recorded as verified, as a pass signed by an Apple pass certificate is.
    await record.writeSignatureRecord(platform.fileSystem, old.id, old.directory, {
      kind: "verified",
      organization: "Example Issuer",
    });
    await screen.init(old);
    expect(screen.provenance?.text).toBe("Signed by Example Issuer · Apple-issued pass certificate");
    await screen.onRefresh(old);
    // The update is stored under a new id, so the verified record written for the old id does not
    // speak for it.
    expect(screen.pass?.id).not.toBe(old.id);
    expect(screen.provenance?.text).toBe("Not signed by an Apple pass certificate");
    const { signatureNotificationId } = await import("../../services/signature_notice");
    // Polled, because the notice may come after onRefresh has resolved. Comparing the whole tray
    // also proves that no second notice was posted.
    await vi.waitFor(() =>
      expect(platform.notificationTray.shown().map((n) => [n.id, n.title, n.body, n.payload])).toEqual([
        [
          signatureNotificationId("V1"),
          "This pass is no longer verified",
          "Gate pass: Not signed by an Apple pass certificate",
          "V1",
        ],
      ]),
    );
  });

  it("takes the notice away with the pass when the pass is removed", async () => {
    const { store, platform, issuer, record, wallet } = await setUp();
    const old = await store.saveFromBytes(
      issuer.addPass({ serialNumber: "R1", description: "Gate pass" }).archive,
    );
    await record.writeSignatureRecord(platform.fileSystem, old.id, old.directory, {
      kind: "verified",
      organization: "Example Issuer",
    });
    const updated = await wallet.bringUpToDate(old, "foreground");
    // The notice has to be up before the removal, or the empty tray at the end would prove
    // nothing.
    await vi.waitFor(() => expect(platform.notificationTray.shown()).toHaveLength(1));
    await wallet.remove(updated!);
    expect(platform.notificationTray.shown()).toEqual([]);
  });

  it("tells it too when the update comes by a push in the background", async () => {
    const { store, platform, issuer, record, wallet } = await setUp();
    const old = await store.saveFromBytes(
      issuer.addPass({ serialNumber: "B1", description: "Gate pass" }).archive,
    );
    await record.writeSignatureRecord(platform.fileSystem, old.id, old.directory, {
      kind: "verified",
      organization: "Example Issuer",
    });
    const updated = await wallet.bringUpToDate(old, "background");
    expect(await store.signatureStatus(updated!)).toMatchObject({ kind: "notApple" });
    const { signatureNotificationId } = await import("../../services/signature_notice");
    // Read without polling: in the background the notice must already be posted when bringUpToDate
    // resolves.
    expect(platform.notificationTray.shown().map((n) => [n.id, n.title, n.body])).toEqual([
      [
        signatureNotificationId("B1"),
        "This pass is no longer verified",
        "Gate pass: Not signed by an Apple pass certificate",
      ],
    ]);
  });

  it("posts nothing about the signature when the pass was not verified before the update", async () => {
    const { store, screen, platform, issuer } = await setUp();
    // No verified record is written over this pass, so its status is the same before and after the
    // update and there is no verification to lose.
    const old = await store.saveFromBytes(issuer.addPass({ serialNumber: "N1" }).archive);
    await screen.init(old);
    await screen.onRefresh(old);
    expect(screen.provenance?.text).toBe("Not signed by an Apple pass certificate");
    expect(platform.notificationTray.shown()).toEqual([]);
  });
});
