/*
 * Takes a wallet through a whole backup and back: passes are imported into one harness, exported
 * with makeBackup, read with readBackup and restored into a second, fresh harness, whose facts
 * must equal the first one's. Further cases feed readBackup bytes that are no backup, and
 * restoreBackup a partly damaged one, then a backup of passes already held. The harnesses opened
 * by a test are collected in one shared list, which is emptied after it.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { groupIdKey } from "../../models/group_id";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { REAL_WORLD_FIXTURES } from "../../test_support/real_world_fixtures";
import { makeTestPkpass, type TestPassOptions } from "../../test_support/test_pkpass";
import { isMovedBack, setMovedBack } from "../past_pass_state";
import { BACKUP_MANIFEST, makeBackup, readBackup } from "./wallet_backup";
import { restoreBackup } from "./wallet_restore";

const harnesses: HomeHarness[] = [];

async function wallet(): Promise<HomeHarness> {
  const made = await homeHarness();
  harnesses.push(made);
  return made;
}

// splice(0) empties the shared list while handing over its harnesses, so the next test starts with
// none and no harness is closed twice.
afterEach(async () => {
  for (const made of harnesses.splice(0)) await made.close();
});

/**
 * The two rail passes differ in serial number only, so their archives want the same file name and
 * the backup has to number the second. The shop pass has a pass type of its own, by which its
 * past-pass state is set below.
 */
const PASSES: TestPassOptions[] = [
  {
    serialNumber: "RAIL-1",
    organizationName: "Nordic Rail",
    description: "Oslo to Bergen",
    style: "generic",
  },
  {
    serialNumber: "RAIL-2",
    organizationName: "Nordic Rail",
    description: "Oslo to Bergen",
    style: "generic",
  },
  {
    serialNumber: "SHOP-1",
    organizationName: "Corner Shop",
    description: "Loyalty card",
    style: "storeCard",
    passTypeIdentifier: "pass.com.example.shop",
  },
];

/** What a person would call the same wallet: passes, bytes, groups, last updates, past-pass state. */
async function walletFacts(w: HomeHarness) {
  // One getter serves two kinds of value: under the key from groupIdKey it gives the group id,
  // under the bare serial number the last update.
  const prefs = w.home.preferenceUtil;
  const passes = await w.home.wallet.list();
  const facts = await Promise.all(
    passes.map(async (passFile) => ({
      serial: passFile.pass.serialNumber,
      archive: Buffer.from(await readFile(join(w.folder, passFile.archiveFile))).toString("base64"),
      groupId: prefs.getPassLatUpdate(groupIdKey(passFile.pass)),
      lastUpdate: prefs.getPassLatUpdate(passFile.pass.serialNumber ?? ""),
      movedBack: isMovedBack(prefs, {
        passTypeIdentifier: passFile.pass.passTypeIdentifier ?? "",
        serialNumber: passFile.pass.serialNumber ?? "",
      }),
    })),
  );
  // Sorted by serial number, so that two wallets compare equal whatever order they list their
  // passes in; the order within groups is checked separately.
  return facts.sort((a, b) => String(a.serial).localeCompare(String(b.serial)));
}

/**
 * Exports the wallet as it stands, reading each archive through the platform's file system. The
 * fixed UTC instant makes the file name predictable, since backupFileName takes the date from
 * toISOString.
 */
async function exported(w: HomeHarness) {
  const passes = await w.home.wallet.list();
  return makeBackup(
    passes,
    (passFile) => w.platform.fileSystem.readFile(passFile.archiveFile),
    w.home.preferenceUtil,
    new Date(Date.UTC(2026, 2, 10, 9)),
  );
}

describe("wallet backup", () => {
  it("export, a fresh wallet, import: the same wallet, archives byte for byte; a second import adds nothing", async () => {
    const before = await wallet();
    before.platform.clock.set(Date.UTC(2026, 0, 5, 8, 30));
    for (const pass of PASSES) {
      before.platform.filePicker.choose([
        { name: `${pass.serialNumber}.pkpass`, data: makeTestPkpass(pass) },
      ]);
      await before.home.pickFiles();
    }
    // Sets a state that is not in the pass archive, so the restored wallet can only get it from
    // wallet.json.
    setMovedBack(
      before.home.preferenceUtil,
      { passTypeIdentifier: "pass.com.example.shop", serialNumber: "SHOP-1" },
      true,
    );
    const backup = await exported(before);
    expect(backup.name).toBe("TolvaneLite passes 2026-03-10.pkpasses");

    const after = await wallet();
    // Later, elsewhere: the last updates come from the backup, not from the time of the import.
    after.platform.clock.set(Date.UTC(2026, 5, 1, 12));
    const read = readBackup(backup.data);
    // After sort() the numbered name comes first, because the space before the 2 orders before the
    // dot of .pkpass.
    expect(read?.manifest.passes.map((entry) => entry.file).sort()).toEqual([
      "Corner Shop Loyalty card.pkpass",
      "Nordic Rail Oslo to Bergen 2.pkpass",
      "Nordic Rail Oslo to Bergen.pkpass",
    ]);
    expect(await restoreBackup(after.home.wallet, read!)).toEqual({ added: 3, skipped: 0, failed: 0 });
    const facts = await walletFacts(before);
    // In serial order RAIL-1, RAIL-2, SHOP-1, so only the shop pass carries the state. This also
    // proves the facts hold something to lose before the two wallets are compared.
    expect(facts.map((fact) => fact.movedBack)).toEqual([false, false, true]);
    expect(await walletFacts(after)).toEqual(facts);
    // The order inside each group survives because makeBackup writes the passes in listing order
    // and restoreBackup admits them one by one in that order.
    expect(after.home.cardGroup.map((group) => group.passFiles.map((p) => p.pass.serialNumber))).toEqual(
      before.home.cardGroup.map((group) => group.passFiles.map((p) => p.pass.serialNumber)),
    );

    // Each of the three now matches a held pass by serial number and pass type, so the loop skips
    // it before anything is saved.
    expect(await restoreBackup(after.home.wallet, readBackup(backup.data)!)).toEqual({
      added: 0,
      skipped: 3,
      failed: 0,
    });
    expect(await after.storedSerials()).toEqual(["RAIL-1", "RAIL-2", "SHOP-1"]);
  });

  // Each case stops readBackup at a different check: the zip reader throws, the manifest is
  // absent, its format differs, or JSON.parse throws. All four end in undefined, not in an error.
  it.each([
    ["not a zip file", () => strToU8("hello")],
    [
      "a bundle of passes without wallet.json",
      () => zipSync({ "a.pkpass": makeTestPkpass({ serialNumber: "A" }) }),
    ],
    [
      "a wallet.json of another kind",
      () => zipSync({ [BACKUP_MANIFEST]: strToU8('{"format":"other","passes":[]}') }),
    ],
    ["a wallet.json that is not JSON", () => zipSync({ [BACKUP_MANIFEST]: strToU8("{") })],
  ])("readBackup takes %s for no backup", (_case, bytes) => {
    expect(readBackup(bytes())).toBeUndefined();
  });

  it("restores what it can: a damaged archive and one the manifest does not name", async () => {
    const w = await wallet();
    // broken.pkpass is in the zip below but is no pass; missing.pkpass is named here only, and
    // extra.pkpass is in the zip only.
    const manifest = {
      format: "tolvane-wallet-backup",
      version: 1,
      exported: "2026-03-10T09:00:00.000Z",
      passes: [
        { file: "broken.pkpass", passTypeIdentifier: "pass.x", serialNumber: "B" },
        { file: "missing.pkpass", passTypeIdentifier: "pass.x", serialNumber: "M" },
      ],
    };
    const bytes = zipSync({
      [BACKUP_MANIFEST]: strToU8(JSON.stringify(manifest)),
      "broken.pkpass": strToU8("not a pass"),
      "extra.pkpass": makeTestPkpass({ serialNumber: "EXTRA" }),
    });
    // readBackup drops the missing entry, so it counts nowhere, and appends the unnamed archive
    // with null details. That leaves two entries to restore: broken.pkpass fails and extra.pkpass
    // is added, as one failure does not stop the loop.
    expect(await restoreBackup(w.home.wallet, readBackup(bytes)!)).toEqual({
      added: 1,
      skipped: 0,
      failed: 1,
    });
    expect(await w.storedSerials()).toEqual(["EXTRA"]);
  });

  it("skips a pass it holds that has no pass type (many issuers' tools leave it out), as importing it again does", async () => {
    const w = await wallet();
    // A real boarding pass whose pass.json names a serial number but no pass type.
    const flight = await readFile(join(REAL_WORLD_FIXTURES, "flight.pkpass"));
    w.platform.filePicker.choose([{ name: "flight.pkpass", data: flight }]);
    await w.home.pickFiles();
    const [held] = await w.home.wallet.list();
    expect(held?.pass.passTypeIdentifier).toBeNull();

    // The wallet is restored from its own export. holdsPass compares the two pass types directly,
    // so null equals null and the matching serial number decides.
    expect(await restoreBackup(w.home.wallet, readBackup((await exported(w)).data)!)).toEqual({
      added: 0,
      skipped: 1,
      failed: 0,
    });
    // The same id shows that the held pass stayed in place and was not stored anew.
    expect((await w.home.wallet.list()).map((passFile) => passFile.id)).toEqual([held?.id]);
  });
});
