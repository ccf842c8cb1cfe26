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
    try {
      const directory = await this.directory(parent);
      // A File is a reference: its size is known without reading its bytes.
      return (await (await directory.getFileHandle(name)).getFile()).size;
    } catch (error) {
      throw translate(error, "inspect", path);
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { parent, name } = splitParent(path);
    try {
      const directory = await this.directory(parent);
      const file = await (await directory.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw translate(error, "read", path);
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const { parent, name } = splitParent(path);
    try {
      const directory = await this.directory(parent);
      await writeTo(await directory.getFileHandle(name, { create: true }), data);
    } catch (error) {
      throw translate(error, "write", path);
    }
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
    let targetDirectory: FileSystemDirectoryHandle;
    try {
      targetDirectory = await this.directory(target.parent);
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
      const sourceDirectory = await this.directory(source.parent);
      await sourceDirectory.removeEntry(source.name, { recursive: true });
    } catch (error) {
      throw translate(error, "move", `${from} to ${to}`);
    }
  }

  async delete(path: string): Promise<void> {
    const { parent, name } = splitParent(path);
    try {
      const directory = await this.directory(parent);
      await directory.removeEntry(name, { recursive: true });
    } catch (error) {
      throw translate(error, "delete", path);
    }
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const segments = splitPath(path);
    try {
      const directory = await this.directory(segments);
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
  }

  async openWrite(path: string): Promise<FileWriter> {
    const { parent, name } = splitParent(path);
    let writable: FileSystemWritableFileStream;
    try {
      const directory = await this.directory(parent);
      writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
    } catch (error) {
      throw translate(error, "write", path);
    }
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

  private async directory(segments: readonly string[]): Promise<FileSystemDirectoryHandle> {
    let directory = await this.rootDirectory();
    for (const [index, segment] of segments.entries()) {
      try {
        directory = await directory.getDirectoryHandle(segment);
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
  private async find(path: string): Promise<FileSystemHandle | undefined> {
    const segments = splitPath(path);
    const name = segments.pop();
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await this.directory(segments);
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
