/** A value record: equal to another of its type when its listed members are. */
export interface ValueRecord {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** A member value of a record: a primitive, null, another record, or a list of those. */
export type MemberValue = string | number | boolean | null | ValueRecord | readonly MemberValue[];

function isRecord(value: MemberValue): value is ValueRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Equality of two members: lists element by element, records by their own `equals`. */
export function membersEqual(a: MemberValue, b: MemberValue): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => membersEqual(element, b[index] as MemberValue));
  }
  if (isRecord(a)) return isRecord(b) && a.equals(b);
  return false;
}

function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** Hash of one member, consistent with `membersEqual`. */
export function memberHash(value: MemberValue): number {
  if (value === null) return 0;
  if (typeof value === "string") return hashText(value);
  // 0 and -0 are equal, so they must hash alike.
  if (typeof value === "number") return value === 0 ? 0 : hashText(String(value));
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (Array.isArray(value)) return hashMembers(value);
  return (value as ValueRecord).hashCode;
}

/** Hash of an ordered member list. */
export function hashMembers(values: readonly MemberValue[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + memberHash(value)) | 0;
  return hash;
}

/** A frozen copy of a record's list member, so the record stays immutable; null stays null. */
export function frozenList<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list === null || list === undefined ? null : Object.freeze([...list]);
}
