import type { DirectoryEntry, FileSystem, FileWriter } from "../platform/file_system/port";
import { MessageException } from "../utils/failure";

/** The error a browser's file system gives when the origin's quota is used up. */
function quotaError(): Error {
  return Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" });
}

/**
 * A file system that forwards to another until `free` bytes have been written, then fails every
 * write as a full disk does: the write that crosses the limit puts its first part down and fails
 * with the adapter's exception, whose cause is a "QuotaExceededError". Deletes free nothing, so a
 * budget counts the bytes one run of work writes.
 */
export class FullDiskFileSystem implements FileSystem {
  /** Bytes written so far. */
  written = 0;

  constructor(
    private readonly inner: FileSystem,
    public free = Number.POSITIVE_INFINITY,
  ) {}

  /** How many of `length` bytes fit; fails (after the caller wrote them) when not all do. */
  private take(length: number): number {
    const fits = Math.max(0, Math.min(length, this.free - this.written));
    this.written += fits;
    return fits;
  }

  private full(path: string): MessageException {
    return new MessageException(`Unable to write ${path}`, { cause: quotaError() });
  }

  isFile(path: string): Promise<boolean> {
    return this.inner.isFile(path);
  }
  isDirectory(path: string): Promise<boolean> {
    return this.inner.isDirectory(path);
  }
  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }
  fileSize(path: string): Promise<number> {
    return this.inner.fileSize(path);
  }
  readFile(path: string): Promise<Uint8Array> {
    return this.inner.readFile(path);
  }
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const fits = this.take(data.length);
    await this.inner.writeFile(path, data.subarray(0, fits));
    if (fits < data.length) throw this.full(path);
  }
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    return this.inner.createDirectory(path, options);
  }
  async copyFile(from: string, to: string): Promise<void> {
    await this.writeFile(to, await this.inner.readFile(from));
  }
  move(from: string, to: string): Promise<void> {
    return this.inner.move(from, to);
  }
  delete(path: string): Promise<void> {
    return this.inner.delete(path);
  }
  list(path: string): Promise<DirectoryEntry[]> {
    return this.inner.list(path);
  }
  async openWrite(path: string): Promise<FileWriter> {
    const writer = await this.inner.openWrite(path);
    return {
      write: async (chunk) => {
        const fits = this.take(chunk.length);
        await writer.write(chunk.subarray(0, fits));
        if (fits < chunk.length) throw this.full(path);
      },
      close: () => writer.close(),
      abort: () => writer.abort(),
    };
  }
}
