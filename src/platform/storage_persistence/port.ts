/**
 * Whether the platform keeps the app's storage: "persistent" (kept until the person removes it),
 * "best-effort" (the browser may clear it under storage pressure or after weeks without a visit),
 * or "unknown" where the platform cannot tell.
 */
export type StorageKeep = "persistent" | "best-effort" | "unknown";

/** How much the app's storage holds and may hold, in bytes. */
export interface StorageUse {
  readonly usage: number;
  readonly quota: number;
}

/** The platform's keeping of the app's storage. */
export interface StoragePersistence {
  /** How the storage is kept now. Never fails: a failing query is "unknown". */
  state(): Promise<StorageKeep>;
  /**
   * Asks the platform to keep the storage; completes with how it is kept afterwards. A browser may
   * decide without asking the person, or ask them. Never fails: a failing request is "unknown".
   */
  persist(): Promise<StorageKeep>;
  /** The storage's use and quota; undefined where the platform does not tell. */
  estimate(): Promise<StorageUse | undefined>;
}
