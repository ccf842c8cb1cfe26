import fc from "fast-check";
import { unzipSync } from "fflate";
import { zipOf } from "./test_zip";

// Ways of damaging a `.pkpass` archive, for the fuzzing of imports and listings in Node and Chromium.

const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;

/** Offsets of every record with `signature` in the archive. */
function recordsOf(zip: Uint8Array, signature: number): number[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const found: number[] = [];
  for (let at = 0; at + 4 <= zip.length; at++) if (view.getUint32(at, true) === signature) found.push(at);
  return found;
}

/** A copy of `zip` with the little-endian field of `width` bytes at `offset` + `field` of each record set. */
function withField(
  zip: Uint8Array,
  signature: number,
  field: number,
  width: 2 | 4,
  value: (old: number) => number,
) {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  for (const at of recordsOf(out, signature)) {
    if (at + field + width > out.length) continue;
    if (width === 2) view.setUint16(at + field, value(view.getUint16(at + field, true)) & 0xffff, true);
    else view.setUint32(at + field, value(view.getUint32(at + field, true)) >>> 0, true);
  }
  return out;
}

/** One way of damaging an archive, by name. */
export interface Damage {
  readonly kind: string;
  apply(seed: Uint8Array): Uint8Array;
}

const damage = (kind: string, apply: (seed: Uint8Array) => Uint8Array): Damage => ({ kind, apply });

const hostileNames = [
  "../escaped.txt",
  "../../escaped.txt",
  "a/../../escaped.txt",
  "/etc/escaped.txt",
  "..\\escaped.txt",
  "a\\..\\..\\escaped.txt",
  "C:\\escaped.txt",
  "nul\u0000byte.png",
  "pass.json\u0000.png",
  `${"n".repeat(300)}.png`,
  `${"deep/".repeat(200)}x.png`,
  "x".repeat(65_000),
  "./pass.json",
  "en.lproj\\pass.strings",
  "",
  "/",
];

/** A damage drawn from every kind: random bytes, flips, truncations, lying headers, hostile names. */
export const damages: fc.Arbitrary<Damage> = fc.oneof(
  fc.uint8Array({ maxLength: 8192 }).map((bytes) => damage("random bytes", () => bytes)),
  fc
    .array(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 })), { minLength: 1, maxLength: 8 })
    .map((flips) =>
      damage("flipped bytes", (seed) => {
        const out = seed.slice();
        for (const [at, mask] of flips) out[at % out.length] = (out[at % out.length] as number) ^ mask;
        return out;
      }),
    ),
  fc
    .oneof(
      fc.constantFrom(0, 1, 2, 3, 4, 21, 22, 29, 30, 45, 46),
      fc.integer({ min: -46, max: -1 }),
      fc.double({ min: 0, max: 1, noNaN: true }),
    )
    .map((cut) =>
      damage("truncated", (seed) => {
        const length = cut < 0 ? seed.length + cut : cut < 1 && cut > 0 ? Math.floor(seed.length * cut) : cut;
        return seed.subarray(0, Math.max(0, length));
      }),
    ),
  fc
    .record({
      record: fc.constantFrom(LOCAL, CENTRAL),
      // Local: method, crc, compressed size, size, name length. Central: method, crc, sizes, name length, local offset.
      field: fc.constantFrom(8, 14, 18, 22, 26),
      value: fc.oneof(fc.constantFrom(0, 1, 8, 12, 0xffff, 0xffffffff), fc.nat()),
    })
    .map(({ record, field, value }) =>
      damage(record === LOCAL ? "local headers disagreeing" : "central directory disagreeing", (seed) =>
        withField(
          seed,
          record,
          record === CENTRAL && field >= 14 ? field + 2 : field,
          field === 8 || field === 26 ? 2 : 4,
          () => value,
        ),
      ),
    ),
  fc.constantFrom(0, 1, 2, 999, 1001, 0xffff).map((count) =>
    damage("entry counts lying", (seed) =>
      withField(
        withField(seed, END, 8, 2, () => count),
        END,
        10,
        2,
        () => count,
      ),
    ),
  ),
  fc.constantFrom(0, 1, 2 ** 20, 64 * 1024 * 1024 + 1, 0xffffffff).map((size) =>
    damage("sizes lying", (seed) =>
      withField(
        withField(seed, LOCAL, 22, 4, () => size),
        CENTRAL,
        24,
        4,
        () => size,
      ),
    ),
  ),
  fc
    .constantFrom(0, 0xffffffff)
    .map((offset) =>
      damage("central directory offset lying", (seed) => withField(seed, END, 16, 4, () => offset)),
    ),
  fc
    .subarray(hostileNames, { minLength: 1, maxLength: 3 })
    .map((names) =>
      damage("hostile names", (seed) =>
        zipOf([
          ...Object.entries(unzipEntries(seed)).map(([name, data]) => [name, data] as const),
          ...names.map((name) => [name, "x"] as const),
        ]),
      ),
    ),
);

/** The seed's files, to be zipped again beside the hostile ones. */
function unzipEntries(zip: Uint8Array): Record<string, Uint8Array> {
  return unzipSync(zip);
}
