import type { StorageKeep, StoragePersistence, StorageUse } from "./port";

/**
 * A browser's keeping of storage: best-effort until a request is granted, then persistent for good.
 * `grants` is the browser's answer to the next requests; `requests` counts them.
 */
export class MemoryStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(
    public kept: StorageKeep = "best-effort",
    public grants = false,
    public use: StorageUse | undefined = { usage: 0, quota: 1 << 30 },
  ) {}

  async state(): Promise<StorageKeep> {
    return this.kept;
  }

  async persist(): Promise<StorageKeep> {
    this.requests += 1;
    if (this.grants && this.kept === "best-effort") this.kept = "persistent";
    return this.kept;
  }

  async estimate(): Promise<StorageUse | undefined> {
    return this.use;
  }
}
