import { Buffer } from "node:buffer";
import { unzipSync } from "fflate";
import { PKPass } from "passkit-generator";
import type { FileSystem } from "../platform/file_system/port";
import { signingCertificates } from "./test_certificates.ts";
import { bytesOf, PNG_1X1 as PNG_1X1_FIXTURE } from "./test_zip.ts";

/** Files of a pass by their path inside the archive, e.g. "logo@2x.png" or "en.lproj/logo.png". */
export type PassFiles = Readonly<Record<string, Uint8Array | string>>;

/** A small valid store-card `pass.json`; `extra` keys are merged over it. */
export function samplePassJson(extra: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    formatVersion: 1,
    passTypeIdentifier: "pass.com.example.sample",
    serialNumber: "SAMPLE-1",
    teamIdentifier: "TEAM123456",
    organizationName: "Example Issuer",
    description: "Sample pass",
    backgroundColor: "rgb(60, 65, 76)",
    foregroundColor: "rgb(255, 255, 255)",
    labelColor: "rgb(200, 200, 200)",
    barcodes: [{ format: "PKBarcodeFormatQR", message: "SAMPLE-1", messageEncoding: "iso-8859-1" }],
    storeCard: {
      primaryFields: [{ key: "balance", label: "BALANCE", value: "21.50", currencyCode: "USD" }],
      backFields: [{ key: "terms", label: "TERMS", value: "See https://example.com/terms" }],
    },
    ...extra,
  };
}

/**
 * A signed `.pkpass` archive made by passkit-generator from `passJson` and the other
 * files (images, localisation folders), with throw-away certificates made at test time.
 * passkit-generator re-encodes `pass.json` with `JSON.stringify`, so a real such as 100.0
 * arrives as 100; write the directory with `writePassDirectory` where that matters.
 */
export function makeSignedPassArchive(
  passJson: Readonly<Record<string, unknown>>,
  files: PassFiles = {},
): Uint8Array {
  const buffers: Record<string, Buffer> = { "pass.json": Buffer.from(JSON.stringify(passJson)) };
  for (const [path, content] of Object.entries(files)) buffers[path] = Buffer.from(bytesOf(content));
  return Uint8Array.from(new PKPass(buffers, signingCertificates()).getAsBuffer());
}

/** Writes `files` into `directory` (created with its parents), making sub-folders as paths need. */
export async function writePassDirectory(
  fileSystem: FileSystem,
  directory: string,
  files: PassFiles,
): Promise<void> {
  await fileSystem.createDirectory(directory, { recursive: true });
  for (const [path, content] of Object.entries(files)) {
    const slash = path.lastIndexOf("/");
    if (slash > 0)
      await fileSystem.createDirectory(`${directory}/${path.slice(0, slash)}`, { recursive: true });
    await fileSystem.writeFile(`${directory}/${path}`, bytesOf(content));
  }
}

/** Unzips a `.pkpass` archive into `directory`, as the store lays out an unpacked pass. */
export async function unpackArchiveInto(
  fileSystem: FileSystem,
  directory: string,
  archive: Uint8Array,
): Promise<void> {
  const entries = unzipSync(archive);
  const files = Object.fromEntries(Object.entries(entries).filter(([path]) => !path.endsWith("/")));
  await writePassDirectory(fileSystem, directory, files);
}

/**
 * A `.pkpasses` bundle made by passkit-generator's own bundling (`PKPass.pack`) of signed passes,
 * one per `pass.json` document, each with an icon.
 */
export function makeSignedPassBundle(
  passJsons: readonly Readonly<Record<string, unknown>>[],
  files: PassFiles = { "icon.png": PNG_1X1_FIXTURE },
): Uint8Array {
  const passes = passJsons.map((passJson) => {
    const buffers: Record<string, Buffer> = { "pass.json": Buffer.from(JSON.stringify(passJson)) };
    for (const [path, content] of Object.entries(files)) buffers[path] = Buffer.from(bytesOf(content));
    return new PKPass(buffers, signingCertificates());
  });
  return Uint8Array.from(PKPass.pack(...passes).getAsBuffer());
}
