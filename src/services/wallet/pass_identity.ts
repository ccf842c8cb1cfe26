import type { PassJson } from "../../pass_package/models/pass_json/pass_json";
import type { PassFile } from "../../pass_package/pass_file";
import { passIdTime } from "../../pass_package/pass_id";

/**
 * What names one pass across its versions and copies: its pass type and serial number. Many
 * issuers' tools leave the pass type out; such a pass is named by its serial number with no type
 * (null), as the card list files it.
 */
export interface PassIdentity {
  readonly passTypeIdentifier: string | null;
  readonly serialNumber: string;
}

/** The identity of a pass; undefined when its `pass.json` has no serial number. */
export function identityOf(pass: PassJson): PassIdentity | undefined {
  const { passTypeIdentifier, serialNumber } = pass;
  if (serialNumber === null) return undefined;
  return { passTypeIdentifier, serialNumber };
}

/** True when `passFile` is a copy (any version) of the pass `identity` names. */
export function isCopyOf(passFile: Pick<PassFile, "pass">, identity: PassIdentity): boolean {
  return (
    passFile.pass.passTypeIdentifier === identity.passTypeIdentifier &&
    passFile.pass.serialNumber === identity.serialNumber
  );
}

/**
 * The name of the lock of one pass. Both parts come from the pass and may hold any character, so
 * they are written as JSON: no two identities share a name.
 */
export function passLockName(identity: PassIdentity): string {
  return `tolvane-pass ${JSON.stringify([identity.passTypeIdentifier, identity.serialNumber])}`;
}

/** The copy stored last, by the time its pass id was made (ids in order for the same moment). */
export function newestCopy(copies: readonly PassFile[]): PassFile | undefined {
  const time = (copy: PassFile) => passIdTime(copy.id) ?? 0;
  return [...copies].sort((a, b) => time(b) - time(a) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0))[0];
}
