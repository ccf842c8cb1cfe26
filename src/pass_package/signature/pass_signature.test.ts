/*
 * Runs the signature status through a real import into a temporary directory, using a signed
 * fixture and edited copies of it. Importing checks the archive and leaves a record in the pass's
 * directory; later questions are answered from that record, or from the archive when the record is
 * missing. The cases remove or forge one of these and look at which source the answer comes from.
 */
import { readFileSync } from "node:fs";
import * as fsp from "node:fs/promises";
import * as os from "node:os";
import * as nodePath from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../../platform/file_system/node";
import { editedArchive } from "../../test_support/signed_archive";
import { PassFileIO } from "../pass_file_io";
import { passSignatureStatus } from "./pass_signature";
import { SIGNATURE_RECORD_NAME, signatureRecordPath } from "./signature_record";

const real = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}.pkpass`, import.meta.url)));
const VERIFIED = { kind: "verified", organization: "Daniel Johnson", signedAt: "2025-03-17T17:47:36.000Z" };

describe("the signature status of a stored pass", () => {
  let parent: string;
  let fs: NodeFileSystem;
  const log: string[] = [];
  // Each call builds a new store, so nothing an earlier one held in memory can supply the answer;
  // what carries over is on disk.
  const store = () => new PassFileIO(fs, { log: (line) => log.push(line) });

  beforeEach(async () => {
    parent = await fsp.mkdtemp(nodePath.join(os.tmpdir(), "pass-signature-"));
    await fsp.mkdir(nodePath.join(parent, "documents"));
    fs = new NodeFileSystem(nodePath.join(parent, "documents"));
    log.length = 0;
  });

  afterEach(async () => {
    await fsp.rm(parent, { recursive: true, force: true });
  });

  it("is recorded at import and read back by a later store, without the archive", async () => {
    const imported = await store().saveFromBytes(real("boarding-signed-2025"));
    expect(await fs.isFile(signatureRecordPath(imported.directory))).toBe(true);
    const [listed] = await store().getAllSaved();
    // Read from the record: the archive is not looked at again.
    await fs.writeFile(listed!.archiveFile, new Uint8Array([1, 2, 3]));
    expect(await passSignatureStatus(fs, listed!)).toEqual(VERIFIED);
  });

  it("is computed from the archive and recorded when the record is missing", async () => {
    const imported = await store().saveFromBytes(real("boarding-signed-2025"));
    // With the record gone, passSignatureStatus has to read the archive, and it writes the record
    // again on the way.
    await fs.delete(signatureRecordPath(imported.directory));
    expect(await passSignatureStatus(fs, imported)).toEqual(VERIFIED);
    expect(await fs.isFile(signatureRecordPath(imported.directory))).toBe(true);
  });

  it("is never taken from a record file that came inside the archive", async () => {
    const forged = JSON.stringify({
      version: 1,
      passId: "any",
      status: { kind: "verified", organization: "Forger" },
    });
    // The added file is not in the signed manifest, so an honest check gives "changed". A
    // "verified" answer could only come from the forged record.
    const archive = editedArchive(real("boarding-signed-2025"), (entries) => {
      entries[SIGNATURE_RECORD_NAME] = new TextEncoder().encode(forged);
    });
    const imported = await store().saveFromBytes(archive);
    expect(await passSignatureStatus(fs, imported)).toMatchObject({ kind: "changed" });
    // Unpacked again from the archive (a lost directory), the archive's file is back and still not believed.
    await fs.delete(imported.directory);
    const [listed] = await store().getAllSaved();
    // Proves that the forged record really is on disk at the path where a record is looked for;
    // otherwise the next expectation would show nothing.
    expect(new TextDecoder().decode(await fs.readFile(signatureRecordPath(listed!.directory)))).toBe(forged);
    expect(await passSignatureStatus(fs, listed!)).toMatchObject({ kind: "changed" });
  });

  it("is gone with a removed pass, and asking for it then gives nothing, without failing", async () => {
    const imported = await store().saveFromBytes(real("boarding-signed-2025"));
    await store().delete(imported.directory, imported.archiveFile);
    // Both sources are gone: no record is found, and the failed read of the archive is caught and
    // becomes undefined.
    expect(await passSignatureStatus(fs, imported)).toBeUndefined();
  });

  it.each([
    {
      name: "a truncated signature",
      kind: "damaged",
      // The first 100 bytes cut the signature off in the middle, so it is present but unreadable,
      // which is told apart from a missing one.
      change: (entries: Record<string, Uint8Array>) => {
        entries.signature = entries.signature!.slice(0, 100);
      },
    },
    {
      name: "an extra file",
      kind: "changed",
      // The listed files keep their bytes and hashes; the unlisted name alone makes the pass
      // "changed".
      change: (entries: Record<string, Uint8Array>) => {
        entries["strip.png"] = entries["icon.png"]!;
      },
    },
    {
      name: "no signature",
      kind: "unsigned",
      change: (entries: Record<string, Uint8Array>) => {
        delete entries.signature;
      },
    },
  ])(
    "never refuses a pass with $name: it is stored and listed, its status $kind",
    async ({ change, kind }) => {
      // The edit is made before the import, so the status recorded at import already belongs to
      // the altered archive.
      const imported = await store().saveFromBytes(editedArchive(real("boarding-signed-2025"), change));
      expect((await store().getAllSaved()).map((pass) => pass.id)).toEqual([imported.id]);
      expect(await passSignatureStatus(fs, imported)).toMatchObject({ kind });
    },
  );
});
