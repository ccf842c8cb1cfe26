/**
 * The application's documents directory.
 *
 * Paths are POSIX-style and absolute within the documents directory: "/" is the
 * documents directory itself, "/passes/<id>.pkpass" a file in it. Adapters refuse
 * paths holding "." or ".." segments or empty segments.
 */
export interface FileSystem {
  /** True when a regular file exists at `path`. */
  isFile(path: string): Promise<boolean>;
  /** True when a directory exists at `path`. */
  isDirectory(path: string): Promise<boolean>;
  /** True when any entry exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** The size in bytes of a regular file, without reading it; fails when it is missing or a directory. */
  fileSize(path: string): Promise<number>;
  /** The whole content of a regular file; fails when it is missing or a directory. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces a regular file; fails when the parent directory is missing. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Creates a directory; with `recursive`, its missing parents too. Existing directories are kept. */
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Copies a regular file to `to`, replacing it; fails when `from` is missing or `to`'s parent is. */
  copyFile(from: string, to: string): Promise<void>;
  /**
   * Moves a file or directory to `to`, which must not exist yet; its parent must. A file moves in one
   * step; a directory may be copied and then deleted where the platform cannot move one (OPFS).
   */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with everything in it; fails when nothing is there. */
  delete(path: string): Promise<void>;
  /** The direct entries of a directory, in the file system's order; fails when it is missing. */
  list(path: string): Promise<DirectoryEntry[]>;
  /**
   * Opens a regular file for writing part by part (a download), creating it or replacing what it
   * held; fails as `writeFile` does. All parts are in the file once `close()` has completed; until
   * then, and after `abort()`, its content is unspecified.
   */
  openWrite(path: string): Promise<FileWriter>;
}

/** A file being written part by part. End it with `close()` or `abort()`; nothing may follow. */
export interface FileWriter {
  /** Appends `chunk`; changing the chunk once the write has completed changes nothing. */
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file; fails when the platform cannot. */
  close(): Promise<void>;
  /** Stops writing and releases the file (a failed download); never fails. */
  abort(): Promise<void>;
}

export type EntryKind = "file" | "directory";

/** One direct entry of a listed directory. */
export interface DirectoryEntry {
  readonly name: string;
  /** Absolute path of the entry, e.g. "/passes/abc.pkpass". */
  readonly path: string;
  readonly kind: EntryKind;
}
