import type { StorageKeep, StoragePersistence, StorageUse } from "../platform/storage_persistence/port";
import { t } from "../utils/i18n/messages";

/** The line that reports the storage's use. */
export function storageUseText(use: StorageUse, locales?: string | readonly string[]): string {
  return t("storageUsed", { usage: bytesText(use.usage, locales), quota: bytesText(use.quota, locales) });
}

/** A size in bytes in the largest unit that keeps it at 1 or more, up to gigabytes ("1.2 MB"). */
export function bytesText(bytes: number, locales?: string | readonly string[]): string {
  const units = ["byte", "kilobyte", "megabyte", "gigabyte"] as const;
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  return new Intl.NumberFormat(locales as string[] | undefined, {
    style: "unit",
    unit: units[unit],
    unitDisplay: unit === 0 ? "long" : "short",
    maximumFractionDigits: value < 10 && unit > 0 ? 1 : 0,
  }).format(value);
}

/** What the wallet's information page tells of the storage. */
export interface StorageReport {
  readonly kept: StorageKeep;
  readonly use: StorageUse | undefined;
  /** Shown only when the browser refused to keep the storage of a wallet that holds passes. */
  readonly notKept: boolean;
}

/**
 * Asks the platform to keep the wallet's storage when the first pass is added, once per process,
 * and tells the information page how the storage is kept and used.
 */
export class StorageKeeping {
  private _asked: Promise<StorageKeep> | undefined;

  constructor(private readonly _persistence: StoragePersistence) {}

  /**
   * After a pass was added: asks to keep the storage, the first time only, and not at all where it
   * is kept already (a browser that asks the person would ask again). Completes with how the
   * storage is kept; never fails.
   */
  keepOnce(): Promise<StorageKeep> {
    this._asked ??= this._persistence
      .state()
      .then((kept) => (kept === "best-effort" ? this._persistence.persist() : kept));
    return this._asked;
  }

  /** How the storage is kept and used; `holdsPasses` says whether keeping was asked for. */
  async report(holdsPasses: boolean): Promise<StorageReport> {
    const [kept, use] = await Promise.all([this._persistence.state(), this._persistence.estimate()]);
    return { kept, use, notKept: holdsPasses && kept === "best-effort" };
  }
}
