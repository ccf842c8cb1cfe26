/*
 * Writes crash reports to the console, with errors gated by a flag that starts off. An error
 * recorded before collection is switched on is dropped, not kept for later.
 */
import { describeError } from "../../utils/failure";
import type { CrashReporting } from "./port";

/** The default without a Firebase configuration: reports go to the console. */
export class ConsoleCrashReporting implements CrashReporting {
  private _enabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
  }

  async recordFrameworkError(error: unknown, componentStack?: string): Promise<void> {
    if (!this._enabled) return;
    console.error(`Framework error: ${describeError(error)}`, componentStack ?? "");
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    if (!this._enabled) return;
    console.error(`Uncaught error: ${describeError(error)}`, stack ?? "");
  }

  async log(message: string): Promise<void> {
    // Log lines don't depend on the flag, so they appear even while error reports are dropped.
    console.info(message);
  }
}
