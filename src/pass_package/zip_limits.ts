// The reader's limits, apart from the reader (zip_entries.ts, a chunk of its own with its inflater) so
// that code sizing archives does not bring it in.

/** At most this many entries in one pass archive; real passes hold a few dozen. */
export const MAX_ARCHIVE_ENTRIES = 1000;
/** At most this many bytes unpacked from one pass archive, counted while inflating. */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
/** Limits of one reading; the pass archive's by default. */
export interface ZipLimits {
  /** At most this many bytes unpacked from the archive; `MAX_UNPACKED_BYTES` by default. */
  readonly maxUnpackedBytes?: number;
}
