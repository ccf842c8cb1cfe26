import { vi } from "vitest";

/** Waits for `check` to pass; generous, since a full parallel run can slow every step down. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}
