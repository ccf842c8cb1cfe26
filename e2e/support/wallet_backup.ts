import { strToU8, zipSync } from "fflate";
import { makeTestPkpass } from "../../src/test_support/test_pkpass";

/** A backup of the wallet as its export writes one: a pass archive per serial, and its wallet.json. */
export function walletBackup(serials: readonly string[], organizationName = "Handed Rail"): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  const passes = serials.map((serialNumber) => {
    const file = `${serialNumber}.pkpass`;
    files[file] = makeTestPkpass({ serialNumber, organizationName });
    return {
      file,
      passTypeIdentifier: "pass.com.example.test",
      serialNumber,
      groupId: null,
      lastUpdate: null,
    };
  });
  files["wallet.json"] = strToU8(
    JSON.stringify({
      format: "tolvane-wallet-backup",
      version: 1,
      exported: "2026-03-10T09:00:00.000Z",
      passes,
    }),
  );
  return zipSync(files, { level: 0 });
}
