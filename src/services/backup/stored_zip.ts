import { crc32 } from "../../pass_package/crc32";
import { Failure } from "../../utils/failure";

// A backup keeps each archive byte for byte (no compression), so writing it needs no compressor:
// this writer stores its files as they are, which keeps a compressor out of the app's start-up code.

/** One file of a zip written by `storedZip`: its name inside the zip and its bytes. */
export interface StoredZipFile {
  readonly name: string;
  readonly data: Uint8Array;
}

/** Thrown for a zip this writer cannot describe without the zip64 extension (65,535 files, 4 GiB). */
export const ZIP_TOO_LARGE = "The backup is too large for a zip file";

const LOCAL_HEADER = 0x04034b50;
const CENTRAL_HEADER = 0x02014b50;
const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const VERSION = 20;
/** General-purpose flag bit 11: the name is UTF-8. */
const UTF8_NAME = 0x0800;
const MAX_16 = 0xffff;
const MAX_32 = 0xffffffff;

const encoder = new TextEncoder();

/** `date` as the MS-DOS date and time (local, to 2 seconds) of a zip header; years 1980 to 2099. */
function dosDateTime(date: Date): number {
  const year = date.getFullYear() - 1980;
  if (year < 0 || year > 119) throw new Failure(`A zip cannot date a file in ${date.getFullYear()}`);
  return (
    ((year << 25) |
      ((date.getMonth() + 1) << 21) |
      (date.getDate() << 16) |
      (date.getHours() << 11) |
      (date.getMinutes() << 5) |
      (date.getSeconds() >> 1)) >>>
    0
  );
}

/**
 * A zip of `files`, in the order given, each stored (method 0) with its CRC-32 and sizes in both of
 * its headers, names in UTF-8 (flagged when not ASCII), every file dated `modified`.
 */
export function storedZip(files: readonly StoredZipFile[], modified: Date): Uint8Array {
  if (files.length > MAX_16) throw new Failure(ZIP_TOO_LARGE);
  const time = dosDateTime(modified);
  const entries = files.map((file) => {
    const name = encoder.encode(file.name);
    if (name.length > MAX_16) throw new Failure(ZIP_TOO_LARGE);
    return {
      name,
      data: file.data,
      crc: crc32(file.data),
      flags: name.length !== file.name.length ? UTF8_NAME : 0,
    };
  });
  const localSize = entries.reduce((total, entry) => total + 30 + entry.name.length + entry.data.length, 0);
  const centralSize = entries.reduce((total, entry) => total + 46 + entry.name.length, 0);
  if (localSize > MAX_32 || localSize + centralSize > MAX_32) throw new Failure(ZIP_TOO_LARGE);
  const out = new Uint8Array(localSize + centralSize + 22);
  const view = new DataView(out.buffer);
  // The fields both headers share, from "version needed" to the name's length.
  const common = (at: number, entry: (typeof entries)[number]) => {
    view.setUint16(at, VERSION, true);
    view.setUint16(at + 2, entry.flags, true);
    view.setUint16(at + 4, 0, true);
    view.setUint32(at + 6, time, true);
    view.setUint32(at + 10, entry.crc, true);
    view.setUint32(at + 14, entry.data.length, true);
    view.setUint32(at + 18, entry.data.length, true);
    view.setUint16(at + 22, entry.name.length, true);
  };
  let local = 0;
  let central = localSize;
  for (const entry of entries) {
    view.setUint32(local, LOCAL_HEADER, true);
    common(local + 4, entry);
    out.set(entry.name, local + 30);
    out.set(entry.data, local + 30 + entry.name.length);
    view.setUint32(central, CENTRAL_HEADER, true);
    view.setUint16(central + 4, VERSION, true);
    common(central + 6, entry);
    // Extra field, comment, disk, attributes: none; then where the file's local header starts.
    view.setUint32(central + 42, local, true);
    out.set(entry.name, central + 46);
    local += 30 + entry.name.length + entry.data.length;
    central += 46 + entry.name.length;
  }
  view.setUint32(central, END_OF_CENTRAL_DIRECTORY, true);
  view.setUint16(central + 8, entries.length, true);
  view.setUint16(central + 10, entries.length, true);
  view.setUint32(central + 12, centralSize, true);
  view.setUint32(central + 16, localSize, true);
  return out;
}
