import { MessageException } from "../../utils/failure";
import {
  alreadyExists,
  childPath,
  failed,
  isWithin,
  joinPath,
  movedIntoItself,
  notADirectory,
  notAFile,
  notFound,
  splitParent,
  splitPath,
} from "./_paths";
import type { DirectoryEntry, FileSystem, FileWriter } from "./port";

/** Parts of the handle API that the DOM typings of this TypeScript version lack. */
interface MovableHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface IterableDirectory {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

/** The suffix of the scratch files that open writables leave in a directory's listing. */
const SCRATCH_SUFFIX = ".crswap";

function domName(error: unknown): string | undefined {
  return error instanceof DOMException ? error.name : undefined;
}

/** Turns a DOMException of the handle API into the system's failure form, keeping it as the cause. */
function translate(error: unknown, operation: string, path: string): MessageException {
  if (error instanceof MessageException) return error;
  switch (domName(error)) {
    case "NotFoundError":
      return notFound(path, error);
    case "TypeMismatchError":
      return operation === "list" || operation === "create directory"
        ? notADirectory(path, error)
        : notAFile(path, error);
    default:
      return failed(operation, path, error);
  }
}

/**
 * The documents directory on the browser's Origin Private File System. `root` gives the
 * directory that stands for "/" (tests pass a sub-directory of their own).
 * Writes go through createWritable, which commits on close, so a reader never sees half a file.
 */
export class OpfsFileSystem implements FileSystem {
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;
  /**
   * Directory handles of earlier walks, by path below the root ("passes/<id>"): a listing of a
   * hundred passes asks for a handle per pass, not seven. Another context (the service worker,
   * another tab) may remove a folder meanwhile; work through a kept handle that finds nothing there
   * is done again on a fresh walk, so a kept handle never makes a stored file look missing.
   */
  private readonly handles = new Map<string, FileSystemDirectoryHandle>();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async isFile(path: string): Promise<boolean> {
    return (await this.find(path))?.kind === "file";
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.find(path))?.kind === "directory";
  }

  async exists(path: string): Promise<boolean> {
    return (await this.find(path)) !== undefined;
  }

  async fileSize(path: string): Promise<number> {
    const { parent, name } = splitParent(path);
    return this.staleSafe(async (fresh) => {
      try {
        const directory = await this.directory(parent, fresh);
        // A File is a reference: its size is known without reading its bytes.
        return (await (await directory.getFileHandle(name)).getFile()).size;
      } catch (error) {
        throw translate(error, "inspect", path);
      }
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { parent, name } = splitParent(path);
    return this.staleSafe(async (fresh) => {
      try {
        const directory = await this.directory(parent, fresh);
        const file = await (await directory.getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        throw translate(error, "read", path);
      }
    });
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const { parent, name } = splitParent(path);
    return this.staleSafe(async (fresh) => {
      try {
        const directory = await this.directory(parent, fresh);
        await writeTo(await directory.getFileHandle(name, { create: true }), data);
      } catch (error) {
        throw translate(error, "write", path);
      }
    });
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const segments = splitPath(path);
    try {
      let directory = await this.rootDirectory();
      for (const [index, segment] of segments.entries()) {
        const last = index === segments.length - 1;
        directory = await directory.getDirectoryHandle(segment, {
          create: last || options?.recursive === true,
        });
        this.handles.set(segments.slice(0, index + 1).join("/"), directory);
      }
    } catch (error) {
      throw translate(error, "create directory", path);
    }
  }

  async copyFile(from: string, to: string): Promise<void> {
    const data = await this.readFile(from);
    await this.writeFile(to, data);
  }

  async move(from: string, to: string): Promise<void> {
    const source = splitParent(from);
    const target = splitParent(to);
    const handle = await this.find(from);
    if (handle === undefined) throw notFound(from);
    if (isWithin(to, from)) throw movedIntoItself(from, to);
    // Moves are rare and change what kept handles name: fresh walks, and the kept handles below go.
    this.forget(from);
    this.forget(to);
    let targetDirectory: FileSystemDirectoryHandle;
    try {
      targetDirectory = await this.directory(target.parent, true);
    } catch (error) {
      throw translate(error, "move", to);
    }
    if (await this.exists(to)) throw alreadyExists(to);
    const movable = handle as FileSystemHandle & MovableHandle;
    if (typeof movable.move === "function") {
      try {
        await movable.move(targetDirectory, target.name);
        return;
      } catch (error) {
        // Some engines move files but not directories; anything else is a real failure.
        if (domName(error) !== "NotSupportedError" && domName(error) !== "InvalidModificationError") {
          throw translate(error, "move", `${from} to ${to}`);
        }
        if (await this.exists(to)) throw translate(error, "move", `${from} to ${to}`);
      }
    }
    try {
      await copyTree(handle, targetDirectory, target.name);
    } catch (error) {
      // A copy that stopped halfway must not stay behind: callers take an existing target for a moved one.
      await targetDirectory.removeEntry(target.name, { recursive: true }).catch(() => undefined);
      throw translate(error, "move", `${from} to ${to}`);
    }
    try {
      const sourceDirectory = await this.directory(source.parent, true);
      await sourceDirectory.removeEntry(source.name, { recursive: true });
    } catch (error) {
      throw translate(error, "move", `${from} to ${to}`);
    }
  }

  async delete(path: string): Promise<void> {
    const { parent, name } = splitParent(path);
    this.forget(path);
    return this.staleSafe(async (fresh) => {
      try {
        const directory = await this.directory(parent, fresh);
        await directory.removeEntry(name, { recursive: true });
      } catch (error) {
        throw translate(error, "delete", path);
      }
    });
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const segments = splitPath(path);
    return this.staleSafe(async (fresh) => {
      try {
        const directory = await this.directory(segments, fresh);
        const entries: DirectoryEntry[] = [];
        for await (const [name, handle] of (directory as unknown as IterableDirectory).entries()) {
          // Chromium keeps an open writable's scratch copy beside its file; it is nobody's file.
          if (name.endsWith(SCRATCH_SUFFIX)) continue;
          entries.push({ name, path: childPath(path, name), kind: handle.kind });
        }
        return entries;
      } catch (error) {
        throw translate(error, "list", path);
      }
    });
  }

  async openWrite(path: string): Promise<FileWriter> {
    const { parent, name } = splitParent(path);
    const writable = await this.staleSafe(async (fresh) => {
      try {
        const directory = await this.directory(parent, fresh);
        return await (await directory.getFileHandle(name, { create: true })).createWritable();
      } catch (error) {
        throw translate(error, "write", path);
      }
    });
    // The parts go to the browser's scratch copy; close() puts it in place whole, abort() drops it.
    return {
      write: async (chunk) => {
        try {
          await writable.write(chunk as Uint8Array<ArrayBuffer>);
        } catch (error) {
          throw translate(error, "write", path);
        }
      },
      close: async () => {
        try {
          await writable.close();
        } catch (error) {
          throw translate(error, "write", path);
        }
      },
      abort: () => writable.abort().catch(() => undefined),
    };
  }

  private rootDirectory(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= this.root();
    return this.rootHandle;
  }

  /**
   * Runs `attempt` with the kept handles, and again on a fresh walk when what it looked for was not
   * there (`absent` tells that of a result): a kept handle may name a folder removed elsewhere.
   */
  private async staleSafe<T>(
    attempt: (fresh: boolean) => Promise<T>,
    absent?: (result: T) => boolean,
  ): Promise<T> {
    if (this.handles.size === 0) return attempt(true);
    let result: T;
    try {
      result = await attempt(false);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      return attempt(true);
    }
    return absent?.(result) ? attempt(true) : result;
  }

  /** Drops the kept handles of `path` and of everything below it. */
  private forget(path: string): void {
    const key = splitPath(path).join("/");
    for (const kept of [...this.handles.keys()]) {
      if (kept === key || kept.startsWith(`${key}/`)) this.handles.delete(kept);
    }
  }

  /** The directory at `segments`, from kept handles unless `fresh`; every handle walked is kept. */
  private async directory(segments: readonly string[], fresh = false): Promise<FileSystemDirectoryHandle> {
    let directory = await this.rootDirectory();
    for (const [index, segment] of segments.entries()) {
      const key = segments.slice(0, index + 1).join("/");
      const kept = fresh ? undefined : this.handles.get(key);
      if (kept !== undefined) {
        directory = kept;
        continue;
      }
      try {
        directory = await directory.getDirectoryHandle(segment);
        this.handles.set(key, directory);
      } catch (error) {
        const path = joinPath(segments.slice(0, index + 1));
        throw domName(error) === "TypeMismatchError"
          ? notADirectory(path, error)
          : translate(error, "open", path);
      }
    }
    return directory;
  }

  /** The handle at `path`, or undefined when nothing (or a file in the way) is there. */
  private find(path: string): Promise<FileSystemHandle | undefined> {
    return this.staleSafe(
      (fresh) => this.findOnce(path, fresh),
      (found) => found === undefined,
    );
  }

  private async findOnce(path: string, fresh: boolean): Promise<FileSystemHandle | undefined> {
    const segments = splitPath(path);
    const name = segments.pop();
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await this.directory(segments, fresh);
    } catch (error) {
      if (error instanceof MessageException && isAbsence(error.cause)) return undefined;
      throw error;
    }
    if (name === undefined) return directory;
    try {
      return await directory.getFileHandle(name);
    } catch (error) {
      if (domName(error) === "NotFoundError") return undefined;
      if (domName(error) !== "TypeMismatchError") throw translate(error, "inspect", path);
    }
    try {
      return await directory.getDirectoryHandle(name);
    } catch (error) {
      if (isAbsence(error)) return undefined;
      throw translate(error, "inspect", path);
    }
  }
}

/** True for a failure that says nothing was found, in the handle API's form or the system's. */
function isNotFound(error: unknown): boolean {
  return (
    domName(error) === "NotFoundError" ||
    (error instanceof MessageException && domName(error.cause) === "NotFoundError")
  );
}

/** True for the errors that mean "nothing of that kind is there", as opposed to a failing file system. */
function isAbsence(error: unknown): boolean {
  return domName(error) === "NotFoundError" || domName(error) === "TypeMismatchError";
}

async function writeTo(handle: FileSystemFileHandle, data: Uint8Array): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(data as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** Copies a file or a whole directory to `name` inside `parent`. */
async function copyTree(
  handle: FileSystemHandle,
  parent: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (handle.kind === "file") {
    const file = await (handle as FileSystemFileHandle).getFile();
    await writeTo(
      await parent.getFileHandle(name, { create: true }),
      new Uint8Array(await file.arrayBuffer()),
    );
    return;
  }
  const target = await parent.getDirectoryHandle(name, { create: true });
  for await (const [childName, child] of (handle as unknown as IterableDirectory).entries()) {
    await copyTree(child, target, childName);
  }
}
