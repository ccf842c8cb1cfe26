/*
 * Maps document paths onto a folder of the local disk and passes the work to node:fs. Each
 * operation turns its path into a local one before entering its try block, so a refused path fails
 * before the disk is touched, and errors from the disk are then translated into messages about the
 * caller's path. The yes-or-no queries share one stat helper that treats a missing entry as an
 * answer rather than an error.
 */
import type { Stats } from "node:fs";
import * as fsp from "node:fs/promises";
import * as nodePath from "node:path";
import { MessageException } from "../../utils/failure";
import {
  alreadyExists,
  childPath,
  failed,
  isWithin,
  movedIntoItself,
  notADirectory,
  notAFile,
  notFound,
  splitParent,
  splitPath,
} from "./_paths";
import type { DirectoryEntry, FileSystem, FileWriter } from "./port";

/**
 * Gives undefined for a thrown null or undefined and for errors without a code, which `translate`
 * then handles in its default case.
 */
function code(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

/** Turns a node:fs error into the system's failure form, keeping it as the cause. */
function translate(error: unknown, operation: string, path: string): MessageException {
  // An error already in the system's form passes through, so it is not wrapped a second time.
  if (error instanceof MessageException) return error;
  switch (code(error)) {
    case "ENOENT":
      return notFound(path, error);
    case "ENOTDIR":
      return notADirectory(path, error);
    case "EISDIR":
      return notAFile(path, error);
    case "EEXIST":
    case "ENOTEMPTY":
      return alreadyExists(path, error);
    default:
      return failed(operation, path, error);
  }
}

/**
 * The documents directory as a folder of the local disk (Node: tests, benchmarks, tools).
 * Every path is resolved under `rootFolder` from validated segments, so none can leave it.
 */
export class NodeFileSystem implements FileSystem {
  private readonly rootFolder: string;

  constructor(rootFolder: string) {
    // Made absolute once, so a later change of the working directory does not move the root.
    this.rootFolder = nodePath.resolve(rootFolder);
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.stat(path))?.isFile() ?? false;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.stat(path))?.isDirectory() ?? false;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async fileSize(path: string): Promise<number> {
    const stats = await this.stat(path);
    if (stats === undefined) throw notFound(path);
    if (!stats.isFile()) throw notAFile(path);
    return stats.size;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const local = this.local(path);
    try {
      const buffer = await fsp.readFile(local);
      // A plain Uint8Array over the same memory, without a copy. Offset and length are needed
      // because a Buffer can be a window into a larger ArrayBuffer, which the view would otherwise
      // expose whole.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      throw translate(error, "read", path);
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    // Called for its refusals alone, as the result is dropped.
    splitParent(path);
    const local = this.local(path);
    try {
      await fsp.writeFile(local, data);
    } catch (error) {
      throw translate(error, "write", path);
    }
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const local = this.local(path);
    try {
      await fsp.mkdir(local, { recursive: options?.recursive ?? false });
    } catch (error) {
      // mkdir fails on an existing entry; an existing directory is kept, anything else is in the way.
      if (code(error) === "EEXIST" && (await this.isDirectory(path))) return;
      if (code(error) === "EEXIST") throw notADirectory(path, error);
      throw translate(error, "create directory", path);
    }
  }

  async copyFile(from: string, to: string): Promise<void> {
    splitParent(to);
    const source = this.local(from);
    const target = this.local(to);
    // The second lookup runs only after the first has failed, to tell a directory from a missing
    // source.
    if (!(await this.isFile(from))) throw (await this.exists(from)) ? notAFile(from) : notFound(from);
    try {
      await fsp.copyFile(source, target);
    } catch (error) {
      // The error code does not say which of the two paths failed, so the message names both.
      throw translate(error, "copy", `${from} to ${to}`);
    }
  }

  async move(from: string, to: string): Promise<void> {
    splitParent(from);
    splitParent(to);
    const source = this.local(from);
    const target = this.local(to);
    // Decided from the paths alone, before any disk access.
    if (isWithin(to, from)) throw movedIntoItself(from, to);
    // rename replaces an existing file or empty directory silently; the port refuses both.
    if (await this.exists(to)) throw alreadyExists(to);
    try {
      await fsp.rename(source, target);
    } catch (error) {
      throw translate(error, "move", `${from} to ${to}`);
    }
  }

  async delete(path: string): Promise<void> {
    splitParent(path);
    const local = this.local(path);
    try {
      // `recursive` lets one call remove files and filled directories alike. `force` is left out
      // because it would hide a missing entry, which has to surface as ENOENT and become a
      // not-found failure.
      await fsp.rm(local, { recursive: true });
    } catch (error) {
      throw translate(error, "delete", path);
    }
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const local = this.local(path);
    try {
      const entries = await fsp.readdir(local, { withFileTypes: true });
      return entries.flatMap((entry): DirectoryEntry[] => {
        // Entries that are neither, such as sockets or symbolic links, have no kind in the port
        // and are left out of the listing.
        const kind = entry.isFile() ? "file" : entry.isDirectory() ? "directory" : undefined;
        return kind ? [{ name: entry.name, path: childPath(path, entry.name), kind }] : [];
      });
    } catch (error) {
      throw translate(error, "list", path);
    }
  }

  async openWrite(path: string): Promise<FileWriter> {
    splitParent(path);
    const local = this.local(path);
    let handle: fsp.FileHandle;
    try {
      // The "w" flag creates the file or empties an existing one right away, so a missing parent
      // or a directory at the path fails here and not at the first write.
      handle = await fsp.open(local, "w");
    } catch (error) {
      throw translate(error, "write", path);
    }
    return {
      write: async (chunk) => {
        try {
          // A write may take only part of the chunk; the rest follows at the new position.
          for (let offset = 0; offset < chunk.byteLength; ) {
            // If 6 of 10 bytes are taken, the next turn writes from offset 6. No position is
            // passed, so the handle continues where it stopped; an empty chunk skips the loop.
            offset += (await handle.write(chunk, offset)).bytesWritten;
          }
        } catch (error) {
          throw translate(error, "write", path);
        }
      },
      close: async () => {
        try {
          await handle.close();
        } catch (error) {
          throw translate(error, "write", path);
        }
      },
      // The port promises that abort never fails, so an error from closing is swallowed. Parts
      // already written stay in the file.
      abort: () => handle.close().catch(() => undefined),
    };
  }

  private local(path: string): string {
    return nodePath.join(this.rootFolder, ...splitPath(path));
  }

  private async stat(path: string): Promise<Stats | undefined> {
    // Outside the try block, so a refused path rejects instead of counting as missing.
    const local = this.local(path);
    try {
      return await fsp.stat(local);
    } catch (error) {
      // ENOTDIR means a parent in the path is a file, so nothing can exist there. Other errors,
      // such as denied access, are still thrown, since they do not show that the entry is absent.
      if (code(error) === "ENOENT" || code(error) === "ENOTDIR") return undefined;
      throw translate(error, "inspect", path);
    }
  }
}
