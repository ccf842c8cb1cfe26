/*
 * Turns pass JSON and extra files into one in-memory buffer map, which passkit-generator signs
 * with the caller's PEM certificates and key.
 */
import { Buffer } from "node:buffer";
import { PKPass } from "passkit-generator";
import type { ArchiveFiles } from "./signed_archive";
import type { TestCertificate } from "./test_pass_authority";

/** A `.pkpass` made by passkit-generator from `passJson` and `files`, signed by `signer` below `intermediate`. */
export function passkitArchive(
  passJson: Readonly<Record<string, unknown>>,
  files: ArchiveFiles,
  signer: TestCertificate,
  intermediate: TestCertificate,
): Uint8Array {
  const buffers: Record<string, Buffer> = { "pass.json": Buffer.from(JSON.stringify(passJson)) };
  // A `pass.json` among `files` replaces the one built from `passJson`.
  for (const [name, data] of Object.entries(files)) buffers[name] = Buffer.from(data);
  const pass = new PKPass(buffers, {
    wwdr: intermediate.pem,
    signerCert: signer.pem,
    signerKey: signer.keyPem,
  });
  // Copies into a plain Uint8Array, since Buffer's `slice` would share memory.
  return Uint8Array.from(pass.getAsBuffer());
}
