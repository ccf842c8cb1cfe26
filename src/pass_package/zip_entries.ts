import { Inflate } from "fflate";
import { Failure } from "../utils/failure";
import { crc32 } from "./crc32";
import { MAX_ARCHIVE_ENTRIES, MAX_UNPACKED_BYTES, type ZipLimits } from "./zip_limits";

export { MAX_ARCHIVE_ENTRIES, MAX_UNPACKED_BYTES, type ZipLimits } from "./zip_limits";

/** One entry of a zip archive, decompressed. */
export interface ZipEntry {
  /** The name as stored: a relative path with "/" separators, unchecked. */
  readonly name: string;
  /** True for an entry the archive marks as a directory (its name ends with "/"). */
  readonly isDirectory: boolean;
  readonly data: Uint8Array;
}

interface EntryHeader {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  /** The CRC-32 of the unpacked bytes, as the central directory records it. */
  readonly crc: number;
  readonly dataStart: number;
}

// Compressed bytes handed to the inflater at a time: bounds how much one step can inflate (about 1,032x).
const INFLATE_STEP = 16 * 1024;
const FLAG_ENCRYPTED = 1;
const FLAG_UTF8 = 1 << 11;

/** A zip archive that would unpack to more than its reading allows. */
export class ZipLimitExceeded extends Failure {
  constructor(message: string) {
    super(message);
    this.name = "ZipLimitExceeded";
  }
}

function damaged(reason: string, cause?: unknown): Failure {
  return new Failure(`Damaged zip archive: ${reason}`, { cause });
}

class Reader {
  constructor(private readonly data: Uint8Array) {}

  u16(offset: number): number {
    this.need(offset, 2);
    return this.data[offset]! | (this.data[offset + 1]! << 8);
  }

  u32(offset: number): number {
    this.need(offset, 4);
    return (this.u16(offset) + this.u16(offset + 2) * 0x10000) >>> 0;
  }

  u64(offset: number): number {
    const value = this.u32(offset) + this.u32(offset + 4) * 0x1_0000_0000;
    if (!Number.isSafeInteger(value)) throw damaged("size out of range");
    return value;
  }

  bytes(offset: number, length: number): Uint8Array {
    this.need(offset, length);
    return this.data.subarray(offset, offset + length);
  }

  private need(offset: number, length: number): void {
    if (offset < 0 || offset + length > this.data.length) throw damaged("truncated");
  }
}

// Bytes 0x80-0xFF of the DOS code page 437, the zip format's encoding for names without the UTF-8 flag.
const CP437_HIGH =
  "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0";

function decodeName(bytes: Uint8Array, flags: number): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    // Many tools write UTF-8 without setting the flag, so that is tried first; what is not UTF-8 is CP437.
    if (flags & FLAG_UTF8) throw damaged("file name is not UTF-8");
    return Array.from(bytes, (byte) =>
      byte < 0x80 ? String.fromCharCode(byte) : CP437_HIGH[byte - 0x80],
    ).join("");
  }
}

/** The central directory's entries, in archive order, with the limits checked on the declared sizes. */
function readHeaders(data: Uint8Array, limits: ZipLimits = {}): EntryHeader[] {
  const maxUnpacked = limits.maxUnpackedBytes ?? MAX_UNPACKED_BYTES;
  const r = new Reader(data);
  // The end record sits in the last 22 bytes, unless a comment of up to 64 KiB follows it.
  let end = data.length - 22;
  const lowest = Math.max(0, end - 0xffff);
  while (end >= lowest && r.u32(end) !== 0x06054b50) end--;
  if (end < lowest) throw damaged("no end of central directory");
  let count = r.u16(end + 10);
  let offset = r.u32(end + 16);
  if ((count === 0xffff || offset === 0xffffffff) && end >= 20 && r.u32(end - 20) === 0x07064b50) {
    const zip64End = r.u64(end - 12);
    if (r.u32(zip64End) !== 0x06064b50) throw damaged("bad zip64 end record");
    count = r.u64(zip64End + 32);
    offset = r.u64(zip64End + 48);
  }
  if (count > MAX_ARCHIVE_ENTRIES) throw damaged(`more than ${MAX_ARCHIVE_ENTRIES} entries`);

  const headers: EntryHeader[] = [];
  let declared = 0;
  for (let index = 0; index < count; index++) {
    if (r.u32(offset) !== 0x02014b50) throw damaged("bad central directory entry");
    const flags = r.u16(offset + 8);
    const method = r.u16(offset + 10);
    const crc = r.u32(offset + 16);
    let compressedSize = r.u32(offset + 20);
    let size = r.u32(offset + 24);
    const nameLength = r.u16(offset + 28);
    const extraLength = r.u16(offset + 30);
    const commentLength = r.u16(offset + 32);
    let localOffset = r.u32(offset + 42);
    const name = decodeName(r.bytes(offset + 46, nameLength), flags);
    const extraStart = offset + 46 + nameLength;
    for (let at = extraStart; at + 4 <= extraStart + extraLength; at += 4 + r.u16(at + 2)) {
      if (r.u16(at) !== 0x0001) continue;
      // The zip64 field holds only the values whose 32-bit slot is saturated, in this order.
      let field = at + 4;
      if (size === 0xffffffff) {
        size = r.u64(field);
        field += 8;
      }
      if (compressedSize === 0xffffffff) {
        compressedSize = r.u64(field);
        field += 8;
      }
      if (localOffset === 0xffffffff) localOffset = r.u64(field);
    }
    if (flags & FLAG_ENCRYPTED) throw damaged(`encrypted entry ${name}`);
    if (method !== 0 && method !== 8) throw damaged(`unsupported compression ${method} in ${name}`);
    if (r.u32(localOffset) !== 0x04034b50) throw damaged(`bad local header of ${name}`);
    const dataStart = localOffset + 30 + r.u16(localOffset + 26) + r.u16(localOffset + 28);
    r.bytes(dataStart, compressedSize);
    declared += size;
    if (declared > maxUnpacked)
      throw new ZipLimitExceeded(`Damaged zip archive: more than ${maxUnpacked} bytes unpacked`);
    headers.push({ name, method, compressedSize, size, crc, dataStart });
    offset = extraStart + extraLength + commentLength;
  }
  return headers;
}

/**
 * Inflates one entry, counting the bytes as they come out and stopping at the first byte past the
 * declared size: a header may lie. With the declared sizes summed against the limit up front, no
 * archive can unpack to more than `MAX_UNPACKED_BYTES`.
 */
function inflateEntry(compressed: Uint8Array, header: EntryHeader): Uint8Array {
  const chunks: Uint8Array[] = [];
  let produced = 0;
  const inflater = new Inflate({}, (chunk) => {
    produced += chunk.length;
    if (produced > header.size) throw damaged(`${header.name} is larger than declared`);
    chunks.push(chunk);
  });
  if (compressed.length === 0) return new Uint8Array();
  for (let at = 0; at < compressed.length; at += INFLATE_STEP) {
    const next = Math.min(at + INFLATE_STEP, compressed.length);
    inflater.push(compressed.subarray(at, next), next === compressed.length);
  }
  const out = new Uint8Array(produced);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * The entries of a zip archive in archive order, each decompressed only when the caller
 * asks for the next one, so a caller that writes each entry out holds one at a time.
 * Fails (a `Failure` starting "Damaged zip archive") for anything that is not a sound zip archive,
 * for an encrypted or unknown-method entry, for an entry whose CRC-32 differs from the central
 * directory's, and past `MAX_ARCHIVE_ENTRIES` entries or
 * `MAX_UNPACKED_BYTES` (or `limits.maxUnpackedBytes`) unpacked bytes, whatever the headers declare.
 */
export function* zipEntries(data: Uint8Array, limits: ZipLimits = {}): Generator<ZipEntry> {
  const headers = readHeaders(data, limits);
  for (const header of headers) {
    const compressed = data.subarray(header.dataStart, header.dataStart + header.compressedSize);
    let content: Uint8Array;
    try {
      content = header.method === 0 ? compressed.slice() : inflateEntry(compressed, header);
    } catch (error) {
      throw error instanceof Failure ? error : damaged(`${header.name} does not inflate`, error);
    }
    if (content.length !== header.size) throw damaged(`${header.name} is not of its declared size`);
    // A changed byte inflates without complaint (or is stored as is): only the checksum tells.
    if (crc32(content) !== header.crc) throw damaged(`${header.name} fails its CRC-32 check`);
    yield { name: header.name, isDirectory: header.name.endsWith("/"), data: content };
  }
}

/**
 * The names of a zip archive's entries, in archive order, read from its central directory alone
 * (nothing is inflated). Fails as `zipEntries` does for an archive that is not sound or past the limits.
 */
export function zipEntryNames(data: Uint8Array, limits: ZipLimits = {}): string[] {
  return readHeaders(data, limits).map((header) => header.name);
}
