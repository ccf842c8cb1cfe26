/*
 * Checks `zipEntries` against archives built in memory and against real pass files, with fflate's
 * own unzip as the reference for the latter. `zipOf` makes a sound archive, and the helpers at the
 * end patch or rebuild its bytes to give a damaged, lying or unusually laid out one. The helpers
 * address header fields by their fixed little-endian offsets. They return new bytes instead of
 * changing their argument, which lets several cases share one source archive.
 */
import { Buffer } from "node:buffer";
import * as fsp from "node:fs/promises";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { REAL_WORLD_FIXTURES } from "../test_support/real_world_fixtures";
import { withDeclaredSize, withReplacedText, zipOf } from "../test_support/test_zip";
import { Failure } from "../utils/failure";
import { zipEntries } from "./zip_entries";

const REAL_WORLD = REAL_WORLD_FIXTURES;
/**
 * `zipEntries` is a generator, so not even the header checks run until it is asked for an entry.
 * Spreading it drains it, which makes the refusals throw here.
 */
const read = (zip: Uint8Array) => [...zipEntries(zip)];

describe("zipEntries", () => {
  it("zipEntries gives entries in archive order, stored and deflated, with directories marked", () => {
    // "z.txt" comes first so that a reader that sorted names would be noticed.
    const zip = zipOf([
      ["z.txt", "last name first"],
      ["en.lproj/", new Uint8Array()],
      ["en.lproj/pass.strings", "x".repeat(5000)],
      ["empty", ""],
    ]);
    expect(read(zip).map((entry) => [entry.name, entry.isDirectory, entry.data.length])).toEqual([
      ["z.txt", false, 15],
      ["en.lproj/", true, 0],
      ["en.lproj/pass.strings", false, 5000],
      ["empty", false, 0],
    ]);
    // Level 0 stores the bytes as they are, which takes the copying branch of `zipEntries` instead
    // of the inflating one.
    expect(read(zipOf([["a", "stored"]], 0))[0]?.data).toEqual(new TextEncoder().encode("stored"));
  });

  it("zipEntries reads the real-world archives as fflate does", async () => {
    for (const name of (await fsp.readdir(REAL_WORLD)).filter((file) => file.endsWith(".pkpass"))) {
      const zip = new Uint8Array(await fsp.readFile(`${REAL_WORLD}/${name}`));
      const expected = unzipSync(zip);
      const entries = read(zip);
      // Sorted on both sides because fflate returns an object, and object keys that look like
      // integers come before the others whatever the archive order.
      expect(entries.map((entry) => entry.name).sort()).toEqual(Object.keys(expected).sort());
      for (const entry of entries) expect(Buffer.from(entry.data).equals(expected[entry.name]!)).toBe(true);
    }
  });

  it("zipEntries inflates a megabyte entry in steps, whole", () => {
    // The values run 0, 138, 25 and so on, repeating every 251 bytes. That period doesn't divide a
    // power-of-two block, so a lost or swapped block would show as a mismatch.
    const data = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 7919) % 251);
    const [entry] = read(zipOf([["big.bin", data]]));
    expect(entry?.data.length).toBe(data.length);
    // Looks for the first differing index; -1 means none, without a comparison report over a
    // million elements.
    expect(entry?.data.findIndex((value, i) => value !== data[i])).toBe(-1);
  });

  // One MiB that deflates to very little, for the cases where the declared size and the real one
  // must differ or add up.
  const zeros = new Uint8Array(1 << 20);
  const plain = zipOf([["a.txt", "hello"]]);
  // The archives are made inside the test, so a helper that throws fails its own case. The three
  // size cases stop at different points: 65 MiB declared is over the limit of 64 and is refused
  // from the headers alone; 100 declared is refused while inflating, once more than 100 bytes have
  // come out; 2 MiB declared inflates to its full 1 MiB and then fails the length comparison.
  it.each<[string, () => Uint8Array, string]>([
    ["no zip at all", () => new TextEncoder().encode("hello"), "no end of central directory"],
    ["an empty file", () => new Uint8Array(), "no end of central directory"],
    ["a cut-off archive", () => plain.subarray(0, plain.length - 10), "no end of central directory"],
    ["a damaged deflate stream", () => corruptData(zipOf([["a.txt", "x".repeat(1000)]])), "does not inflate"],
    ["an encrypted entry", () => withFlag(plain, 1), "encrypted entry a.txt"],
    ["an unknown compression", () => withMethod(plain, 12), "unsupported compression 12 in a.txt"],
    [
      "1,001 entries",
      () =>
        zipOf(
          Array.from({ length: 1001 }, (_, i) => [`${i}`, ""] as const),
          0,
        ),
      "more than 1000 entries",
    ],
    [
      "a stored entry with one changed byte",
      () => withReplacedText(zipOf([["pass.json", '{"serialNumber":"S1"}']], 0), '"S1"', '"S2"'),
      "pass.json fails its CRC-32 check",
    ],
    [
      "a deflated entry whose recorded CRC-32 differs",
      () => withCrc(zipOf([["a.txt", "x".repeat(1000)]]), 0x12345678),
      "a.txt fails its CRC-32 check",
    ],
    [
      "a declared size over 64 MiB",
      () => withDeclaredSize(zipOf([["a", zeros]], 1), 65 << 20),
      "more than 67108864 bytes",
    ],
    [
      "a declared size below the real one",
      () => withDeclaredSize(zipOf([["a", zeros]], 1), 100),
      "a is larger than declared",
    ],
    [
      "a declared size above the real one",
      () => withDeclaredSize(zipOf([["a", zeros]], 1), 2 << 20),
      "a is not of its declared size",
    ],
  ])("zipEntries refuses %s", (_label, make, reason) => {
    // Gives undefined when nothing is thrown, which then fails the `Failure` check below.
    const error = (() => {
      try {
        read(make());
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(Failure);
    expect(String(error)).toContain("Damaged zip archive: ");
    expect(String(error)).toContain(reason);
  });

  // In the combined case the descriptors must go in first: `withDataDescriptors` reads the real
  // sizes and offsets from the 32-bit central fields, and `asZip64` overwrites those with
  // 0xffffffff.
  it.each<[string, (zip: Uint8Array) => Uint8Array]>([
    ["zip64 records", asZip64],
    ["data descriptors (local sizes left zero)", withDataDescriptors],
    ["zip64 records and data descriptors", (zip) => asZip64(withDataDescriptors(zip))],
  ])("zipEntries reads an archive with %s", (_label, reshape) => {
    const files = [
      ["pass.json", '{"a":1}'],
      ["en.lproj/", ""],
      ["en.lproj/pass.strings", "x".repeat(3000)],
    ] as const;
    // Stored and deflated entries find their data by the same central sizes but are unpacked by
    // different branches.
    for (const level of [0, 6] as const) {
      const entries = read(reshape(zipOf(files, level)));
      expect(entries.map((entry) => [entry.name, new TextDecoder().decode(entry.data)])).toEqual(files);
    }
  });

  // Each name is four bytes long, like the "xxxx" it replaces. In the CP437 row 0x80 can't begin a
  // UTF-8 character, so decoding falls back to the table: 0x80 is its index 0 (Ç) and 0xff its
  // index 127, the no-break space.
  it.each<[string, number[], boolean, string]>([
    ["UTF-8 with the flag", [0xc3, 0xa9, 0x2e, 0x70], true, "é.p"],
    ["UTF-8 without the flag", [0xc3, 0xa9, 0x2e, 0x70], false, "é.p"],
    ["CP437 without the flag", [0x80, 0xc3, 0xe1, 0xff], false, "Ç├ß\u00a0"],
    ["plain ASCII", [0x61, 0x2f, 0x62, 0x63], false, "a/bc"],
  ])("zipEntries decodes a name in %s", (_label, bytes, utf8, name) => {
    const zip = withRawName(zipOf([["xxxx", "data"]]), Uint8Array.from(bytes), utf8);
    expect(read(zip).map((entry) => entry.name)).toEqual([name]);
  });

  it("zipEntries refuses a name flagged as UTF-8 that is not", () => {
    // The same stray 0x80, but the flag promises UTF-8, so the CP437 fallback is closed.
    const zip = withRawName(zipOf([["xxxx", "data"]]), Uint8Array.from([0x80, 0xc3, 0x61, 0x62]), true);
    expect(() => read(zip)).toThrow("Damaged zip archive: file name is not UTF-8");
  });

  // Each listing is honest about its own size, so the sum is what must catch it: 65 times
  // 1,048,576 is 68,157,440, above 67,108,864.
  it("zipEntries refuses an overlapping bomb: one 1 MiB entry listed 65 times", () => {
    expect(() => read(duplicateEntries(zipOf([["a", zeros]], 1), 65))).toThrow(
      "Damaged zip archive: more than 67108864 bytes unpacked",
    );
    // Three listings of the same local entry are accepted, which shows that it is the total and
    // not the repetition that is refused.
    expect(read(duplicateEntries(zipOf([["a", zeros]], 1), 3))).toHaveLength(3);
  });
});

/**
 * Finds the first central header by way of the end record, whose field at 16 holds the directory's
 * offset. The search starts 22 bytes from the end, the record's size without a comment, and moves
 * back; without a signature it runs below zero and the DataView throws a RangeError.
 */
function centralHeader(zip: Uint8Array): number {
  const view = new DataView(zip.buffer, zip.byteOffset);
  let end = zip.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  return view.getUint32(end + 16, true);
}

/**
 * Overwrites the whole flags field, so bits set before are lost. The central header is enough,
 * since `readHeaders` takes its flags from there.
 */
function withFlag(zip: Uint8Array, flag: number): Uint8Array {
  // A copy has its own buffer starting at 0, so the DataView needs no byte offset and the shared
  // `plain` stays intact.
  const out = zip.slice();
  new DataView(out.buffer).setUint16(centralHeader(out) + 8, flag, true);
  return out;
}

function withMethod(zip: Uint8Array, method: number): Uint8Array {
  const out = zip.slice();
  // As with the flags, the reader takes the method from the central header, so the local one keeps
  // its old value.
  new DataView(out.buffer).setUint16(centralHeader(out) + 10, method, true);
  return out;
}

/** The archive with its one entry's CRC-32 overwritten in the local and the central header. */
function withCrc(zip: Uint8Array, crc: number): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  // The local header of the one entry starts at byte 0, so its CRC is at 14. `zipEntries` compares
  // with the central value.
  view.setUint32(14, crc, true);
  view.setUint32(centralHeader(out) + 16, crc, true);
  return out;
}

function corruptData(zip: Uint8Array): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  // The data follows the 30 fixed bytes, the name and the extra field: for "a.txt" without an
  // extra field that is byte 35.
  const dataStart = 30 + view.getUint16(26, true) + view.getUint16(28, true);
  // All-ones bits read as a final block of type 3, which deflate reserves, so inflating fails at
  // the first block.
  out.fill(0xff, dataStart, dataStart + 8);
  return out;
}

/** A zip whose central directory lists its first entry `count` times, all pointing at one local entry. */
function duplicateEntries(zip: Uint8Array, count: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset);
  let end = zip.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  const centralStart = view.getUint32(end + 16, true);
  const first = centralStart;
  // A central header is 46 fixed bytes plus name, extra field and comment: 47 for the name "a"
  // alone, so 65 copies take 3,055 bytes.
  const length =
    46 +
    view.getUint16(first + 28, true) +
    view.getUint16(first + 30, true) +
    view.getUint16(first + 32, true);
  const header = zip.subarray(first, first + length);
  const out = new Uint8Array(centralStart + length * count + 22);
  out.set(zip.subarray(0, centralStart));
  // The copies keep the same local offset, so the compressed data exists once however often it is
  // listed.
  for (let i = 0; i < count; i++) out.set(header, centralStart + i * length);
  const record = new DataView(out.buffer, centralStart + length * count);
  record.setUint32(0, 0x06054b50, true);
  // The end record holds the count twice, for this disk and in total; `readHeaders` uses the
  // second.
  record.setUint16(8, count, true);
  record.setUint16(10, count, true);
  record.setUint32(12, length * count, true);
  // The directory starts where it did before, as the local part was copied unchanged.
  record.setUint32(16, centralStart, true);
  return out;
}

/** The archive with its one entry's name bytes replaced (same length), the UTF-8 flag set or cleared. */
function withRawName(zip: Uint8Array, name: Uint8Array, utf8: boolean): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  // Signature, flags offset and name offset, first for the local header and then for the central
  // one. Both are changed so that they go on agreeing.
  for (const [signature, flags, nameAt] of [
    [0x04034b50, 6, 30],
    [0x02014b50, 8, 46],
  ] as const) {
    let at = 0;
    // Searches byte by byte from the start, which is enough for an archive with one small entry.
    while (view.getUint32(at, true) !== signature) at++;
    const flagValue = view.getUint16(at + flags, true);
    // 0x800 is bit 11, the UTF-8 flag; the other flag bits are kept.
    view.setUint16(at + flags, utf8 ? flagValue | 0x800 : flagValue & ~0x800, true);
    // A longer name would run over the bytes after it, since the length fields aren't touched.
    out.set(name, at + nameAt);
  }
  return out;
}

/** The archive as a streaming writer makes it: local CRC and sizes zero, each entry's data followed by a data descriptor. */
function withDataDescriptors(zip: Uint8Array): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset);
  const centralStart = centralHeader(zip);
  let end = zip.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  // A copy, because its flags and offsets are rewritten below while the local parts are still read
  // from the source.
  const central = zip.slice(centralStart, end);
  const centralView = new DataView(central.buffer);
  const parts: Uint8Array[] = [];
  let written = 0;
  for (let at = 0; at < central.length; ) {
    // Bit 3 announces that the CRC and sizes follow the data.
    const flags = centralView.getUint16(at + 8, true) | 8;
    const compressedSize = centralView.getUint32(at + 20, true);
    const local = centralView.getUint32(at + 42, true);
    // Measured from the local header's own lengths, as its extra field may differ from the central
    // one.
    const headerLength = 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    const header = zip.slice(local, local + headerLength);
    const headerView = new DataView(header.buffer);
    headerView.setUint16(6, flags, true);
    // CRC, compressed size and unpacked size. A reader that trusted the local header would now see
    // an empty entry.
    for (const field of [14, 18, 22]) headerView.setUint32(field, 0, true);
    // The descriptor's 16 bytes: signature, CRC, compressed size and unpacked size, the values
    // taken from the central header.
    const descriptor = new DataView(new ArrayBuffer(16));
    descriptor.setUint32(0, 0x08074b50, true);
    descriptor.setUint32(4, centralView.getUint32(at + 16, true), true);
    descriptor.setUint32(8, compressedSize, true);
    descriptor.setUint32(12, centralView.getUint32(at + 24, true), true);
    parts.push(header, zip.subarray(local + headerLength, local + headerLength + compressedSize));
    parts.push(new Uint8Array(descriptor.buffer));
    centralView.setUint16(at + 8, flags, true);
    // Each descriptor pushes what follows 16 bytes back, so in a tightly packed archive the second
    // entry moves by 16 and the third by 32.
    centralView.setUint32(at + 42, written, true);
    written += headerLength + compressedSize + 16;
    at +=
      46 +
      centralView.getUint16(at + 28, true) +
      centralView.getUint16(at + 30, true) +
      centralView.getUint16(at + 32, true);
  }
  const record = zip.slice(end);
  // Fields were overwritten in place, so the directory's size and count still hold and just its
  // offset changes.
  new DataView(record.buffer).setUint32(16, written, true);
  parts.push(central, record);
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** The archive rewritten with zip64 records: saturated sizes and offsets, the real ones in zip64 extra fields. */
function asZip64(zip: Uint8Array): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset);
  let end = zip.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  const count = view.getUint16(end + 10, true);
  const centralStart = view.getUint32(end + 16, true);
  // The local part stays as it is; `slice(1)` below relies on its being the first element.
  const parts: Uint8Array[] = [zip.subarray(0, centralStart)];
  let at = centralStart;
  for (let index = 0; index < count; index++) {
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const header = zip.slice(at, at + 46 + nameLength);
    const headerView = new DataView(header.buffer);
    // 28 bytes: a two-byte id, a two-byte length and three 64-bit values, which make up the 24
    // recorded as the length.
    const zip64 = new DataView(new ArrayBuffer(28));
    zip64.setUint16(0, 0x0001, true);
    zip64.setUint16(2, 24, true);
    // Unpacked size, compressed size, local offset: the order in which `readHeaders` takes them
    // for saturated slots. They must be read before the loop below overwrites the 32-bit fields.
    zip64.setBigUint64(4, BigInt(headerView.getUint32(24, true)), true);
    zip64.setBigUint64(12, BigInt(headerView.getUint32(20, true)), true);
    zip64.setBigUint64(20, BigInt(headerView.getUint32(42, true)), true);
    for (const field of [20, 24, 42]) headerView.setUint32(field, 0xffffffff, true);
    headerView.setUint16(30, extraLength + 28, true);
    // The old extra field and comment follow the new field, so the extra length grows by 28 and
    // the comment length stays the same.
    const rest = zip.subarray(at + 46 + nameLength, at + 46 + nameLength + extraLength + commentLength);
    parts.push(header, new Uint8Array(zip64.buffer), rest);
    at += 46 + nameLength + extraLength + commentLength;
  }
  const centralSize = parts.slice(1).reduce((sum, part) => sum + part.length, 0);
  const zip64End = centralStart + centralSize;
  // Three records in one buffer: the zip64 end record at 0, its locator at 56 and the ordinary end
  // record at 76.
  const records = new DataView(new ArrayBuffer(56 + 20 + 22));
  records.setUint32(0, 0x06064b50, true);
  // The record's size leaves out its signature and this field itself: 56 - 12 = 44.
  records.setBigUint64(4, 44n, true);
  records.setUint16(12, 45, true);
  records.setUint16(14, 45, true);
  records.setBigUint64(24, BigInt(count), true);
  records.setBigUint64(32, BigInt(count), true);
  records.setBigUint64(40, BigInt(centralSize), true);
  records.setBigUint64(48, BigInt(centralStart), true);
  records.setUint32(56, 0x07064b50, true);
  // `readHeaders` looks for the locator 20 bytes before the ordinary end record and reads this
  // offset 12 bytes before it: 76 - 12 = 64.
  records.setBigUint64(64, BigInt(zip64End), true);
  records.setUint32(72, 1, true);
  records.setUint32(76, 0x06054b50, true);
  // Saturated counts, size and offset send a reader to the zip64 record for the real values.
  records.setUint16(84, 0xffff, true);
  records.setUint16(86, 0xffff, true);
  records.setUint32(88, 0xffffffff, true);
  records.setUint32(92, 0xffffffff, true);
  parts.push(new Uint8Array(records.buffer));
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
