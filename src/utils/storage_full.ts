/**
 * True when `error`, or an error it was caused by, says the device's storage is full: the
 * browser's "QuotaExceededError", or Node's ENOSPC / EDQUOT. Adapters keep the platform's error as
 * the cause of their own, so the chain is followed (a few links at most).
 */
export function isStorageFull(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current !== undefined && current !== null; depth++) {
    if (typeof current !== "object") return false;
    const { name, code, cause } = current as { name?: unknown; code?: unknown; cause?: unknown };
    if (name === "QuotaExceededError" || code === "ENOSPC" || code === "EDQUOT") return true;
    current = cause;
  }
  return false;
}
