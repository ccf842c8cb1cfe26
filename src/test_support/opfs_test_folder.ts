/**
 * A folder of one browser test's own below the root of the Origin Private File System, which
 * every test of the run shares: the random name keeps tests from seeing each other's files.
 */
export class OpfsTestFolder {
  readonly name: string;

  constructor(prefix: string) {
    this.name = `${prefix}-${crypto.randomUUID()}`;
  }

  /** The folder's handle, made at first use: the root to build an `OpfsFileSystem` on. */
  readonly handle = async (): Promise<FileSystemDirectoryHandle> =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(this.name, { create: true });

  /** Removes the folder with everything in it; a folder that was never made is no failure. */
  async remove(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(this.name, { recursive: true }).catch(() => undefined);
  }
}
