/*
 * Keeps a directory tree as nested Maps and answers file operations by walking it from a single
 * root node. Paths are split into segments first, and writing, moving and deleting then work on
 * the parent directory, because an entry's name is a key there and not part of the node. A file's
 * bytes are replaced whole rather than edited in place. A streamed write gathers its parts outside
 * the tree and stores them through the ordinary write when it is closed.
 */
import { MessageException } from "../../utils/failure";
import {
  alreadyExists,
  childPath,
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

type Node = FileNode | DirectoryNode;
interface FileNode {
  readonly kind: "file";
  data: Uint8Array;
}
interface DirectoryNode {
  readonly kind: "directory";
  /** A Map keeps insertion order, which is this model's listing order. */
  readonly entries: Map<string, Node>;
}

function newDirectory(): DirectoryNode {
  return { kind: "directory", entries: new Map() };
}

/**
 * An in-memory documents directory for tests: a small tree of directories and files
 * that behaves like the real adapters (same failures, direct listings in insertion order).
 * Data is copied on the way in and out, so callers never share buffers with it.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly root: DirectoryNode = newDirectory();

  async isFile(path: string): Promise<boolean> {
    return this.find(splitPath(path))?.kind === "file";
  }

  async isDirectory(path: string): Promise<boolean> {
    return this.find(splitPath(path))?.kind === "directory";
  }

  async exists(path: string): Promise<boolean> {
    return this.find(splitPath(path)) !== undefined;
  }

  async fileSize(path: string): Promise<number> {
    const node = this.find(splitPath(path));
    if (node === undefined) throw notFound(path);
    if (node.kind !== "file") throw notAFile(path);
    return node.data.length;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const node = this.find(splitPath(path));
    if (node === undefined) throw notFound(path);
    if (node.kind !== "file") throw notAFile(path);
    return node.data.slice();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const { parent, name } = splitParent(path);
    const directory = this.directoryAt(parent, path);
    const existing = directory.entries.get(name);
    if (existing?.kind === "directory") throw notAFile(path);
    // An overwritten file keeps its node and so its place in the listing; a new name goes to the
    // end.
    if (existing) existing.data = data.slice();
    else directory.entries.set(name, { kind: "file", data: data.slice() });
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const segments = splitPath(path);
    let directory = this.root;
    // Walks down from the root, and with no segments leaves the root as it is. Below a newly
    // created directory everything is new as well, so a failure can only come before the first
    // creation and leaves the tree unchanged.
    for (const [index, segment] of segments.entries()) {
      const last = index === segments.length - 1;
      const existing = directory.entries.get(segment);
      // The error names the entry in the way: for /a/b/c where b is a file, that is /a/b.
      if (existing?.kind === "file") throw notADirectory(joinPath(segments.slice(0, index + 1)));
      if (existing) {
        directory = existing;
        continue;
      }
      // Without `recursive` only the last segment may be created, so /a/b/c with just /a present
      // fails at b.
      if (!last && !options?.recursive) throw notFound(path);
      const created = newDirectory();
      directory.entries.set(segment, created);
      directory = created;
    }
  }

  async copyFile(from: string, to: string): Promise<void> {
    const data = await this.readFile(from);
    await this.writeFile(to, data);
  }

  async move(from: string, to: string): Promise<void> {
    const source = splitParent(from);
    const target = splitParent(to);
    const sourceDirectory = this.directoryAt(source.parent, from);
    const node = sourceDirectory.entries.get(source.name);
    if (node === undefined) throw notFound(from);
    const targetDirectory = this.directoryAt(target.parent, to);
    if (targetDirectory.entries.has(target.name)) throw alreadyExists(to);
    if (node.kind === "directory" && isWithin(to, from)) throw movedIntoItself(from, to);
    // Every check comes before this removal, so a refused move changes nothing. The node itself is
    // re-attached, which carries a directory's whole content along, and it goes last in the
    // target's listing, even for a rename within one directory.
    sourceDirectory.entries.delete(source.name);
    targetDirectory.entries.set(target.name, node);
  }

  async delete(path: string): Promise<void> {
    const { parent, name } = splitParent(path);
    const directory = this.directoryAt(parent, path);
    // Map.delete reports whether the key was there, so removal and existence check are one step; a
    // directory's content goes with its node.
    if (!directory.entries.delete(name)) throw notFound(path);
  }

  async list(path: string): Promise<DirectoryEntry[]> {
    const directory = this.directoryAt(splitPath(path), path);
    return [...directory.entries].map(([name, node]) => ({
      name,
      path: childPath(path, name),
      kind: node.kind,
    }));
  }

  async openWrite(path: string): Promise<FileWriter> {
    // Opening creates or empties the file, as the disk does; the parts land in it on close.
    await this.writeFile(path, new Uint8Array());
    const parts: Uint8Array[] = [];
    let open = true;
    const ended = () => new MessageException(`Unable to write ${path}: the writer is closed`);
    return {
      write: async (chunk) => {
        if (!open) throw ended();
        parts.push(chunk.slice());
      },
      close: async () => {
        if (!open) throw ended();
        // Set before the content is stored, so a second close fails even when storing it did.
        open = false;
        // The total size is needed up front because a Uint8Array cannot grow: parts of 3 and 2
        // bytes give 5, copied in at offsets 0 and 3.
        const whole = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
        let offset = 0;
        for (const part of parts) {
          whole.set(part, offset);
          offset += part.byteLength;
        }
        await this.writeFile(path, whole);
      },
      abort: async () => {
        // Unlike close, this may be repeated. The gathered parts are not stored, and later writes
        // or closes fail.
        open = false;
      },
    };
  }

  /**
   * Returns the root for no segments. A path that leads through a file gives undefined just like a
   * missing entry, which lets the existence checks answer false instead of failing.
   */
  private find(segments: readonly string[]): Node | undefined {
    let node: Node = this.root;
    for (const segment of segments) {
      if (node.kind !== "directory") return undefined;
      const next: Node | undefined = node.entries.get(segment);
      if (next === undefined) return undefined;
      node = next;
    }
    return node;
  }

  /** The directory at `segments`; fails with a message about `path`, the path the caller asked for. */
  private directoryAt(segments: readonly string[], path: string): DirectoryNode {
    const node = this.find(segments);
    if (node === undefined) throw notFound(path);
    if (node.kind !== "directory") throw notADirectory(path);
    return node;
  }
}
