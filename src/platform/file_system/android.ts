import { Directory, type FileInfo, Filesystem } from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64 } from "../../utils/base64";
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

/** The documents directory: this folder of the app's private files directory. */
export const ANDROID_DOCUMENTS_FOLDER = "documents";

/** The plugin's code for "does not exist". */
const DOES_NOT_EXIST = "OS-PLUG-FILE-0008";
/** The plugin's code for "directory already exists". */
const ALREADY_EXISTS = "OS-PLUG-FILE-0010";

/** A download's parts are appended in pieces of about this size: fewer bridge crossings, bounded memory. */
const APPEND_SIZE = 1 << 20;

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === "string" ? code : undefined;
}

/**
 * The documents directory in the app's private storage through @capacitor/filesystem. Data
 * crosses the bridge as base64. The plugin's own answers for edge cases (a write onto a directory,
 * a rename onto a file) differ between its versions, so each operation checks what the port
 * promises with `stat` first.
 */
export class AndroidFileSystem implements FileSystem {
  private root: Promise<void> | undefined;

  async isFile(path: string): Promise<boolean> {
    return (await this.stat(path))?.type === "file";
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.stat(path))?.type === "directory";
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async fileSize(path: string): Promise<number> {
    const info = await this.stat(path);
    if (!info) throw notFound(path);
    if (info.type !== "file") throw notAFile(path);
    return info.size;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const info = await this.stat(path);
    if (!info) throw notFound(path);
    if (info.type !== "file") throw notAFile(path);
    try {
      const { data } = await Filesystem.readFile({ path: this.local(path), directory: Directory.Data });
      if (typeof data !== "string") throw new MessageException(`Unexpected file content of ${path}`);
      return base64ToBytes(data);
    } catch (error) {
      throw translate(error, "read", path);
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await this.checkWritable(path);
    await this.write(path, bytesToBase64(data));
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const info = await this.stat(path);
    if (info?.type === "directory") return;
    if (info) throw notADirectory(path);
    const recursive = options?.recursive ?? false;
    if (recursive) {
      // The plugin makes the missing parents, but the port fails where a file stands in the way.
      const segments = splitPath(path);
      for (let i = 1; i < segments.length; i++) {
        const ancestor = `/${segments.slice(0, i).join("/")}`;
        const found = await this.stat(ancestor);
        if (found && found.type !== "directory") throw notADirectory(ancestor);
      }
    } else {
      await this.checkParent(path);
    }
    try {
      await Filesystem.mkdir({ path: this.local(path), directory: Directory.Data, recursive });
    } catch (error) {
      throw translate(error, "create directory", path);
    }
  }

  async copyFile(from: string, to: string): Promise<void> {
    splitParent(to);
    const source = await this.stat(from);
    if (!source) throw notFound(from);
    if (source.type !== "file") throw notAFile(from);
    await this.checkWritable(to);
    if (from === to) return;
    try {
      // Whether the plugin's copy replaces an existing file differs between its versions: make room first.
      if (await this.stat(to))
        await Filesystem.deleteFile({ path: this.local(to), directory: Directory.Data });
      await Filesystem.copy({
        from: this.local(from),
        to: this.local(to),
        directory: Directory.Data,
        toDirectory: Directory.Data,
      });
    } catch (error) {
      throw translate(error, "copy", `${from} to ${to}`);
    }
  }

  async move(from: string, to: string): Promise<void> {
    splitParent(from);
    splitParent(to);
    if (isWithin(to, from)) throw movedIntoItself(from, to);
    if (!(await this.stat(from))) throw notFound(from);
    if (await this.stat(to)) throw alreadyExists(to);
    await this.checkParent(to);
    try {
      await Filesystem.rename({
        from: this.local(from),
        to: this.local(to),
        directory: Directory.Data,
        toDirectory: Directory.Data,
      });
    } catch (error) {
      throw translate(error, "move", `${from} to ${to}`);
    }
  }

  async delete(path: string): Promise<void> {
    splitParent(path);
    const info = await this.stat(path);
    if (!info) throw notFound(path);
    try {
      if (info.type === "directory") {
        await Filesystem.rmdir({ path: this.local(path), directory: Directory.Data, recursive: true });
      } else {
        await Filesystem.deleteFile({ path: this.local(path), directory: Directory.Data });
      }
    } catch (error) {
      throw translate(error, "delete", path);
    }
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const info = await this.stat(path);
    if (!info) throw notFound(path);
    if (info.type !== "directory") throw notADirectory(path);
    try {
      const { files } = await Filesystem.readdir({ path: this.local(path), directory: Directory.Data });
      return files.map((file) => ({ name: file.name, path: childPath(path, file.name), kind: file.type }));
    } catch (error) {
      throw translate(error, "list", path);
    }
  }

  async openWrite(path: string): Promise<FileWriter> {
    await this.checkWritable(path);
    await this.write(path, "");
    let pending: Uint8Array[] = [];
    let pendingSize = 0;
    const flush = async (): Promise<void> => {
      if (pendingSize === 0) return;
      const joined = new Uint8Array(pendingSize);
      let offset = 0;
      for (const part of pending) {
        joined.set(part, offset);
        offset += part.length;
      }
      pending = [];
      pendingSize = 0;
      try {
        await Filesystem.appendFile({
          path: this.local(path),
          data: bytesToBase64(joined),
          directory: Directory.Data,
        });
      } catch (error) {
        throw translate(error, "write", path);
      }
    };
    return {
      write: async (chunk) => {
        pending.push(chunk.slice());
        pendingSize += chunk.length;
        if (pendingSize >= APPEND_SIZE) await flush();
      },
      close: flush,
      abort: async () => {
        pending = [];
        pendingSize = 0;
      },
    };
  }

  /** The plugin's path (relative to the app's files directory) of a documents path. */
  private local(path: string): string {
    return [ANDROID_DOCUMENTS_FOLDER, ...splitPath(path)].join("/");
  }

  private async write(path: string, base64: string): Promise<void> {
    try {
      await Filesystem.writeFile({ path: this.local(path), data: base64, directory: Directory.Data });
    } catch (error) {
      throw translate(error, "write", path);
    }
  }

  /** Fails unless `path` may become a file: not the root, its parent a directory, itself no directory. */
  private async checkWritable(path: string): Promise<void> {
    splitParent(path);
    await this.checkParent(path);
    if ((await this.stat(path))?.type === "directory") throw notAFile(path);
  }

  private async checkParent(path: string): Promise<void> {
    const { parent } = splitParent(path);
    const parentPath = `/${parent.join("/")}`;
    const info = await this.stat(parentPath);
    if (!info) throw notFound(parentPath);
    if (info.type !== "directory") throw notADirectory(parentPath);
  }

  /** The entry at `path`, or undefined when there is none. */
  private async stat(path: string): Promise<FileInfo | undefined> {
    const local = this.local(path);
    await this.ensureRoot();
    try {
      return await Filesystem.stat({ path: local, directory: Directory.Data });
    } catch (error) {
      if (codeOf(error) === DOES_NOT_EXIST) return undefined;
      throw translate(error, "inspect", path);
    }
  }

  /** The documents folder exists from the first operation on. */
  private ensureRoot(): Promise<void> {
    this.root ??= Filesystem.mkdir({
      path: ANDROID_DOCUMENTS_FOLDER,
      directory: Directory.Data,
      recursive: true,
    }).then(
      () => undefined,
      (error: unknown) => {
        // An existing folder is what was wanted; any other failure is tried again next time.
        if (codeOf(error) === ALREADY_EXISTS) return;
        this.root = undefined;
        throw failed("create", "/", error);
      },
    );
    return this.root;
  }
}

function translate(error: unknown, operation: string, path: string): MessageException {
  if (error instanceof MessageException) return error;
  if (codeOf(error) === DOES_NOT_EXIST) return notFound(path, error);
  return failed(operation, path, error);
}
