import type { FileSystem } from "../platform/file_system/port";
import { PassFileIO } from "./pass_file_io";

// Kept apart from the stress cases (which import the test runner), so a worker can load it alone.

/** A stored pass as a stress run sees it (plain data, so it can cross to a worker and back). */
export interface StoredRecord {
  readonly id: string;
  readonly directory: string;
  readonly archiveFile: string;
  readonly serialNumber: string | null;
  readonly description: string | null;
}

/** The store of one execution context, as the stress run drives it. */
export interface StoreContext {
  saveFromBytes(archive: Uint8Array): Promise<StoredRecord>;
  delete(directory: string, archiveFile: string): Promise<void>;
  getAllSaved(): Promise<StoredRecord[]>;
}

/** The store of this context on `fileSystem`, as a stress context. */
export function localStoreContext(fileSystem: FileSystem): StoreContext {
  const io = new PassFileIO(fileSystem, { log: () => {} });
  const record = (pass: Awaited<ReturnType<PassFileIO["saveFromBytes"]>>): StoredRecord => ({
    id: pass.id,
    directory: pass.directory,
    archiveFile: pass.archiveFile,
    serialNumber: pass.pass.serialNumber,
    description: pass.pass.description,
  });
  return {
    saveFromBytes: async (archive) => record(await io.saveFromBytes(archive)),
    delete: (directory, archiveFile) => io.delete(directory, archiveFile),
    getAllSaved: async () => (await io.getAllSaved()).map(record),
  };
}
