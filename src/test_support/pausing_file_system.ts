import type { DirectoryEntry, FileSystem, FileWriter } from "../platform/file_system/port";

/** A pause set on one call of a `PausingFileSystem`. */
export interface Pause {
  /** Settles once the matching call has started (and, for a halfway write, written half). */
  readonly reached: Promise<void>;
  /** Lets the paused call go on. */
  release(): void;
}

interface Gate {
  readonly operation: keyof FileSystem;
  readonly matches: (path: string, to?: string) => boolean;
  readonly halfway: boolean;
  readonly reach: () => void;
  readonly released: Promise<void>;
}

/**
 * A file system that forwards to another and holds one chosen call until released, so a test can
 * run other work at that exact point: a real interleaving, as a second execution context would make.
 * A write paused `halfway` first writes the first half of its data, so the file is there, truncated.
 */
export class PausingFileSystem implements FileSystem {
  private readonly gates: Gate[] = [];

  constructor(private readonly inner: FileSystem) {}

  /**
   * Pauses the first later call of `operation` whose path matches (copies and moves give
   * `matches` their source and target). `halfway` applies to writes and copies.
   */
  pauseAt(
    operation: keyof FileSystem,
    matches: (path: string, to?: string) => boolean,
    options: { halfway?: boolean } = {},
  ): Pause {
    let reach!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((resolve) => {
      reach = resolve;
    });
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gates.push({ operation, matches, halfway: options.halfway ?? false, reach, released });
    return { reached, release };
  }

  private take(operation: keyof FileSystem, path: string, to?: string): Gate | undefined {
    const index = this.gates.findIndex((gate) => gate.operation === operation && gate.matches(path, to));
    return index < 0 ? undefined : this.gates.splice(index, 1)[0];
  }

  private async hold(operation: keyof FileSystem, path: string, to?: string): Promise<void> {
    const gate = this.take(operation, path, to);
    if (gate === undefined) return;
    gate.reach();
    await gate.released;
  }

  isFile(path: string): Promise<boolean> {
    return this.hold("isFile", path).then(() => this.inner.isFile(path));
  }
  isDirectory(path: string): Promise<boolean> {
    return this.hold("isDirectory", path).then(() => this.inner.isDirectory(path));
  }
  exists(path: string): Promise<boolean> {
    return this.hold("exists", path).then(() => this.inner.exists(path));
  }
  fileSize(path: string): Promise<number> {
    return this.hold("fileSize", path).then(() => this.inner.fileSize(path));
  }
  readFile(path: string): Promise<Uint8Array> {
    return this.hold("readFile", path).then(() => this.inner.readFile(path));
  }
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const gate = this.take("writeFile", path);
    if (gate !== undefined) {
      if (gate.halfway) await this.inner.writeFile(path, data.subarray(0, data.length >> 1));
      gate.reach();
      await gate.released;
    }
    await this.inner.writeFile(path, data);
  }
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    return this.hold("createDirectory", path).then(() => this.inner.createDirectory(path, options));
  }
  async copyFile(from: string, to: string): Promise<void> {
    const gate = this.take("copyFile", from, to);
    if (gate !== undefined) {
      if (gate.halfway) {
        const data = await this.inner.readFile(from);
        await this.inner.writeFile(to, data.subarray(0, data.length >> 1));
      }
      gate.reach();
      await gate.released;
    }
    await this.inner.copyFile(from, to);
  }
  move(from: string, to: string): Promise<void> {
    return this.hold("move", from, to).then(() => this.inner.move(from, to));
  }
  delete(path: string): Promise<void> {
    return this.hold("delete", path).then(() => this.inner.delete(path));
  }
  list(path: string): Promise<DirectoryEntry[]> {
    return this.hold("list", path).then(() => this.inner.list(path));
  }
  openWrite(path: string): Promise<FileWriter> {
    return this.hold("openWrite", path).then(() => this.inner.openWrite(path));
  }
}
