import type { FileSystem, FileWriter } from "../platform/file_system/port";

/** Failures that came out of a file-system operation, whatever form the adapter gave them. */
const noticed = new WeakSet<object>();

function notice(error: unknown): never {
  if (typeof error === "object" && error !== null) noticed.add(error);
  throw error;
}

/**
 * `fileSystem`, with every failure of its operations remembered, so that a caller can tell a read
 * or write that failed (a file limit, a full disk, a file taken away) from content that is damaged.
 */
export function noticingFailures(fileSystem: FileSystem): FileSystem {
  const writer = (opened: FileWriter): FileWriter => ({
    write: (chunk) => opened.write(chunk).catch(notice),
    close: () => opened.close().catch(notice),
    abort: () => opened.abort(),
  });
  return {
    isFile: (path) => fileSystem.isFile(path).catch(notice),
    isDirectory: (path) => fileSystem.isDirectory(path).catch(notice),
    exists: (path) => fileSystem.exists(path).catch(notice),
    fileSize: (path) => fileSystem.fileSize(path).catch(notice),
    readFile: (path) => fileSystem.readFile(path).catch(notice),
    writeFile: (path, data) => fileSystem.writeFile(path, data).catch(notice),
    createDirectory: (path, options) => fileSystem.createDirectory(path, options).catch(notice),
    copyFile: (from, to) => fileSystem.copyFile(from, to).catch(notice),
    move: (from, to) => fileSystem.move(from, to).catch(notice),
    delete: (path) => fileSystem.delete(path).catch(notice),
    list: (path) => fileSystem.list(path).catch(notice),
    openWrite: (path) => fileSystem.openWrite(path).then(writer, notice),
  };
}

/**
 * True when `error`, or an error it was caused by, is a failure of a file system that
 * `noticingFailures` wraps: the operation failed, which tells nothing about the content.
 */
export function isFileSystemFailure(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; typeof current === "object" && current !== null; ) {
    if (noticed.has(current) || seen.has(current)) return noticed.has(current);
    seen.add(current);
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
