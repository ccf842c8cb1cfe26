import { v1 as uuidV1, validate, version } from "uuid";

/** A new pass id: a version-1 (time-based) UUID, 36 lower-case characters. */
export function generatePassId(): string {
  return uuidV1().toLowerCase();
}

// 100-nanosecond intervals between the UUID epoch (1582-10-15) and the Unix epoch.
const UUID_EPOCH_OFFSET = 122_192_928_000_000_000n;

/** The moment a version-1 UUID was made, in milliseconds since 1970; undefined for any other text. */
export function passIdTime(id: string): number | undefined {
  if (!validate(id) || version(id) !== 1) return undefined;
  const [low, mid, high] = id.split("-") as [string, string, string];
  const ticks = (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
  return Number((ticks - UUID_EPOCH_OFFSET) / 10_000n);
}
