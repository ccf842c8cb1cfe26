/*
 * Collects crash reports in arrays that a caller can inspect. Errors of both kinds go into one
 * list in the order they were recorded, but only while collection is on, and it starts off. Log
 * lines are kept regardless.
 */
import type { CrashReporting } from "./port";

export interface CrashRecord {
  readonly kind: "framework" | "error";
  readonly error: unknown;
  readonly stack?: string | undefined;
}

/** A crash reporter that keeps its reports; like Crashlytics it drops them while collection is off. */
export class MemoryCrashReporting implements CrashReporting {
  collectionEnabled = false;
  readonly records: CrashRecord[] = [];
  readonly logLines: string[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    // The component stack is stored under `stack`, so `kind` tells which sort of trace a record
    // holds.
    if (this.collectionEnabled) this.records.push({ kind: "framework", error, stack: componentStack });
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    if (this.collectionEnabled) this.records.push({ kind: "error", error, stack });
  }

  async log(message: string): Promise<void> {
    this.logLines.push(message);
  }
}
