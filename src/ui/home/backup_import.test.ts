/*
 * Checks how the home screen takes in a backup file that holds many passes. One wallet is filled
 * and backed up, and the resulting bytes go to a second, empty wallet, either through the file
 * picker or as a file delivered from outside. The picker path restores at once, while the
 * delivered file first becomes an offer that has to be cancelled or confirmed. Both paths are
 * judged by the stored serial numbers, the toasts and the absence of stray files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { groupIdKey } from "../../models/group_id";
import { placePickedFile } from "../../platform/file_picker/_placement";
import { makeBackup } from "../../services/backup/wallet_backup";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { until } from "../../test_support/test_network";
import { makeTestPkpass } from "../../test_support/test_pkpass";

const harnesses: HomeHarness[] = [];

async function wallet(): Promise<HomeHarness> {
  const made = await homeHarness();
  harnesses.push(made);
  return made;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its contents, so a harness is closed
  // once and the next test starts with none.
  for (const made of harnesses.splice(0)) await made.close();
  vi.restoreAllMocks();
});

/** A wallet of twelve passes in two groups (more than a bundle may hold), and its backup file. */
async function backupOfTwelve(): Promise<{ data: Uint8Array; groups: (string | undefined)[] }> {
  const source = await wallet();
  const serials = Array.from({ length: 12 }, (_, n) => `BACKED-${String(n).padStart(2, "0")}`);
  // Even positions keep the default pass type and odd ones take the other, so BACKED-00 to
  // BACKED-11 split six and six into two groups.
  source.platform.filePicker.choose(
    serials.map((serialNumber, n) => ({
      name: `${serialNumber}.pkpass`,
      data: makeTestPkpass({
        serialNumber,
        ...(n % 2 === 0 ? {} : { passTypeIdentifier: "pass.com.example.other" }),
      }),
    })),
  );
  await source.home.pickFiles();
  const passes = await source.home.wallet.list();
  expect(passes).toHaveLength(12);
  const file = await makeBackup(
    passes,
    (passFile) => source.platform.fileSystem.readFile(passFile.archiveFile),
    source.home.preferenceUtil,
    new Date(Date.UTC(2026, 2, 10)),
  );
  // One lookup per pass gives twelve values; the set reduces them to the distinct group ids, and
  // sorting makes them comparable with the target's whatever the list order.
  const groups = passes.map((p) => source.home.preferenceUtil.getPassLatUpdate(groupIdKey(p.pass)));
  return { data: file.data, groups: [...new Set(groups)].sort() };
}

describe("a backup file taken in like a pass", () => {
  it("picked in the wallet, is restored whole with its groups and told; picked again, adds nothing", async () => {
    const { data, groups } = await backupOfTwelve();
    const target = await wallet();
    target.platform.filePicker.choose([{ name: "TolvaneLite passes 2026-03-10.pkpasses", data }]);
    await target.home.pickFiles();
    expect(await target.storedSerials()).toHaveLength(12);
    expect(target.platform.toast.shown).toEqual(["12 passes added."]);
    expect(target.home.addSheet).toBeUndefined();
    const restored = (await target.home.wallet.list()).map((p) =>
      target.home.preferenceUtil.getPassLatUpdate(groupIdKey(p.pass)),
    );
    expect([...new Set(restored)].sort()).toEqual(groups);

    // The same bytes under a plain `.zip` name: the restore must not depend on the `.pkpasses`
    // ending.
    target.platform.filePicker.choose([{ name: "again.zip", data }]);
    await target.home.pickFiles();
    expect(target.platform.toast.current).toBe("0 passes added, 12 passes already in the wallet.");
    expect(await target.storedSerials()).toHaveLength(12);
    expect(await target.strayFiles()).toEqual([]);
  });

  it("handed over from outside, waits for the person: Cancel stores nothing, Restore restores it whole", async () => {
    const { data } = await backupOfTwelve();
    const target = await wallet();
    await target.home.initUniLinks1();
    const handOver = async () => {
      async function* parts() {
        yield data;
      }
      target.platform.incomingFiles.deliver(
        await placePickedFile(target.fileSystem, "backup.pkpasses", parts()),
      );
      // The offer appears some time after delivery, so it is polled for. A second hand-over needs
      // the earlier offer cleared first, or this wait would end at once on the old one.
      await until(() => target.home.restoreOffer !== undefined);
    };
    await handOver();
    expect(target.home.restoreOffer?.backup.manifest.passes).toHaveLength(12);
    expect(target.home.addSheet).toBeUndefined();
    expect(await target.storedSerials()).toEqual([]);
    target.home.cancelRestoreOffer();
    expect(target.home.restoreOffer).toBeUndefined();
    expect(await target.storedSerials()).toEqual([]);

    await handOver();
    // Two confirmations started together, as by a double tap, must give one restore and one toast.
    await Promise.all([target.home.confirmRestoreOffer(), target.home.confirmRestoreOffer()]);
    expect(target.home.restoreOffer).toBeUndefined();
    expect(await target.storedSerials()).toHaveLength(12);
    expect(target.platform.toast.shown).toEqual(["12 passes added."]);
    expect(await target.strayFiles()).toEqual([]);
  });
});
