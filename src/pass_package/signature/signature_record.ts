import type { FileSystem } from "../../platform/file_system/port";
import { SIGNATURE_STATUS_KINDS, type SignatureStatus } from "./signature_status";

/**
 * The file in a stored pass's directory that keeps its signature status, beside what the archive
 * unpacked to (pass.json stays the issuer's document). It goes with the directory when the pass is
 * removed or unpacked again.
 */
export const SIGNATURE_RECORD_NAME = ".signature_status.json";
const VERSION = 1;

/** What the record file holds: the status, and the pass id it was computed for. */
interface SignatureRecord {
  readonly version: typeof VERSION;
  readonly passId: string;
  readonly status: SignatureStatus;
}

/** Where the status of a stored pass with the directory `directory` is kept. */
export function signatureRecordPath(directory: string): string {
  return `${directory}/${SIGNATURE_RECORD_NAME}`;
}

/** Writes the status of the stored pass `passId` into its directory, which must exist. */
export async function writeSignatureRecord(
  fileSystem: FileSystem,
  passId: string,
  directory: string,
  status: SignatureStatus,
): Promise<void> {
  const record: SignatureRecord = { version: VERSION, passId, status };
  await fileSystem.writeFile(
    signatureRecordPath(directory),
    new TextEncoder().encode(JSON.stringify(record)),
  );
}

function isText(value: unknown): value is string {
  return typeof value === "string";
}

function statusOf(value: unknown): SignatureStatus | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const status = value as Record<string, unknown>;
  const kind = SIGNATURE_STATUS_KINDS.find((candidate) => candidate === status.kind);
  switch (kind) {
    case "verified":
      if (!isText(status.organization)) return undefined;
      return isText(status.signedAt)
        ? { kind, organization: status.organization, signedAt: status.signedAt }
        : { kind, organization: status.organization };
    case "changed":
    case "notApple":
    case "damaged":
      return isText(status.reason) ? { kind, reason: status.reason } : undefined;
    case "unsigned":
      return { kind };
    default:
      return undefined;
  }
}

/**
 * The recorded status of the stored pass `passId`, or undefined when there is none that can be
 * trusted: no file, one that does not read, or one made for another pass id. The id is fresh for
 * every stored copy, so a record file that came inside the archive (and is unpacked again with it)
 * never names it.
 */
export async function readSignatureRecord(
  fileSystem: FileSystem,
  passId: string,
  directory: string,
): Promise<SignatureStatus | undefined> {
  try {
    const path = signatureRecordPath(directory);
    if (!(await fileSystem.isFile(path))) return undefined;
    const record: unknown = JSON.parse(new TextDecoder().decode(await fileSystem.readFile(path)));
    if (typeof record !== "object" || record === null) return undefined;
    const { version, passId: recordedFor, status } = record as Record<string, unknown>;
    if (version !== VERSION || recordedFor !== passId) return undefined;
    return statusOf(status);
  } catch {
    return undefined;
  }
}
