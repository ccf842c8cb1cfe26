import type { StorageKeep, StoragePersistence, StorageUse } from "./port";

/**
 * Android: the app's private storage is kept until the app is removed or its data cleared; nothing
 * to ask for. The web view's Storage API reports on the web view's quota, not the phone's space.
 */
export class AndroidStoragePersistence implements StoragePersistence {
  async state(): Promise<StorageKeep> {
    return "persistent";
  }

  async persist(): Promise<StorageKeep> {
    return "persistent";
  }

  async estimate(): Promise<StorageUse | undefined> {
    return undefined;
  }
}
