import type { FileSystem } from "../../platform/file_system/port";
import { describeError } from "../../utils/failure";
import { onDemandChunk } from "../../utils/on_demand_chunk";
import type { ZipEntry } from "../zip_entries";
import type { SignatureCheckOptions } from "./pass_signature_check";
import { readSignatureRecord, writeSignatureRecord } from "./signature_record";
import type { SignatureStatus } from "./signature_status";

/** The parts of a stored pass that its signature status belongs to. */
export interface StoredPassRef {
  readonly id: string;
  readonly archiveFile: string;
  readonly directory: string;
}

// The check's libraries load only when a pass is checked, not with the page; a failed fetch
// (offline) is tried again by the next check.
const checkChunk = onDemandChunk(() => import("./pass_signature_check"));
const check = async (archive: Uint8Array | readonly ZipEntry[], options?: SignatureCheckOptions) =>
  (await checkChunk.load()).checkPassSignature(archive, options);

/** How the signature is checked, and where a check that cannot run is logged. */
export interface PassSignatureOptions {
  readonly log?: (line: string) => void;
  readonly check?: SignatureCheckOptions;
}

/**
 * The signature status of a pass archive (`archive`, its bytes or its entries; `name` names it in the log).
 * Never fails: a check that cannot run is logged and gives undefined, and the pass is not refused.
 */
export async function signatureStatusOf(
  archive: Uint8Array | readonly ZipEntry[],
  name: string,
  options: PassSignatureOptions = {},
): Promise<SignatureStatus | undefined> {
  try {
    return await check(archive, options.check);
  } catch (error) {
    (options.log ?? console.log)(`Unable to check the signature of ${name}: ${describeError(error)}`);
    return undefined;
  }
}

/**
 * Checks the stored pass's archive (`archive`, its bytes) and records the status in its directory.
 * Never fails: a check or a write that fails is logged and gives undefined, and the pass stays as
 * it is; the status is then computed again when it is next asked for.
 */
export async function recordPassSignature(
  fileSystem: FileSystem,
  pass: StoredPassRef,
  archive: Uint8Array,
  options: PassSignatureOptions = {},
): Promise<SignatureStatus | undefined> {
  const status = await signatureStatusOf(archive, pass.archiveFile, options);
  if (status === undefined) return undefined;
  try {
    await writeSignatureRecord(fileSystem, pass.id, pass.directory, status);
  } catch (error) {
    (options.log ?? console.log)(
      `Unable to record the signature status of ${pass.archiveFile}: ${describeError(error)}`,
    );
  }
  return status;
}

/**
 * The signature status of a stored pass: the recorded one, else computed from its archive and
 * recorded. Undefined only when neither can be had (the pass was removed meanwhile); never fails.
 */
export async function passSignatureStatus(
  fileSystem: FileSystem,
  pass: StoredPassRef,
  options: PassSignatureOptions = {},
): Promise<SignatureStatus | undefined> {
  const recorded = await readSignatureRecord(fileSystem, pass.id, pass.directory);
  if (recorded !== undefined) return recorded;
  let archive: Uint8Array;
  try {
    archive = await fileSystem.readFile(pass.archiveFile);
  } catch {
    return undefined;
  }
  return recordPassSignature(fileSystem, pass, archive, options);
}
