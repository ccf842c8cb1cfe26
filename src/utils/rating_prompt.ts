import type { Clock } from "../platform/clock/port";
import type { KeyValueStore, PreferenceValue } from "../platform/key_value_store/port";
import { describeError } from "./failure";

const DAY_MS = 24 * 60 * 60 * 1000;

/** When the prompt may open, and where its state is kept. */
export interface RatingPromptConfig {
  readonly preferencesPrefix: string;
  readonly storeIdentifier: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

/** The defaults: 7 days and 10 starts before the first prompt, 7 days and 10 starts after "MAYBE LATER". */
export const DEFAULT_RATING_CONDITIONS = {
  minDays: 7,
  remindDays: 7,
  minLaunches: 10,
  remindLaunches: 10,
} as const;

/** The three choices of the dialog. */
export type RatingChoice = "rate" | "later" | "noThanks";

/**
 * The rating prompt's schedule: opens once the minimum date has passed and enough starts were
 * counted, unless the user chose never again. State lives in the preference store under the
 * configured prefix: "minimumDate" (ms since the epoch), "launches", "doNotOpenAgain".
 */
export class RatingPrompt {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(readonly config: RatingPromptConfig) {}

  /** Reads the state (defaults where absent) and counts this start; writes all three values back. */
  async init(store: KeyValueStore, clock: Clock): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      store.get(this._key("minimumDate")),
      store.get(this._key("launches")),
      store.get(this._key("doNotOpenAgain")),
    ]);
    this.minimumDate = integerOr(minimumDate, clock.now() + this.config.minDays * DAY_MS);
    this.launches = integerOr(launches, 0) + 1;
    this.doNotOpenAgain = typeof doNotOpenAgain === "boolean" ? doNotOpenAgain : false;
    await this._save(store);
  }

  /** True when the current time is after the minimum date, enough starts were counted and the user did not opt out. */
  shouldOpenDialog(clock: Clock): boolean {
    return clock.now() > this.minimumDate && this.launches >= this.config.minLaunches && !this.doNotOpenAgain;
  }

  /** Records a choice of the dialog and writes all three values back. */
  async record(choice: RatingChoice, store: KeyValueStore, clock: Clock): Promise<void> {
    if (choice === "later") {
      this.minimumDate = clock.now() + this.config.remindDays * DAY_MS;
      this.launches -= this.config.remindLaunches;
    } else {
      this.doNotOpenAgain = true;
    }
    await this._save(store);
  }

  private _key(name: string): string {
    return `${this.config.preferencesPrefix}${name}`;
  }

  private async _save(store: KeyValueStore): Promise<void> {
    // The user is never told of a failed write; the prompt simply counts from older values next time.
    const values: [string, PreferenceValue][] = [
      ["minimumDate", this.minimumDate],
      ["launches", this.launches],
      ["doNotOpenAgain", this.doNotOpenAgain],
    ];
    await Promise.all(
      values.map(([name, value]) =>
        store.set(this._key(name), value).catch((error: unknown) => {
          console.warn(`Rating prompt: cannot store ${name} - ${describeError(error)}`);
        }),
      ),
    );
  }
}

function integerOr(value: PreferenceValue | undefined, fallback: number): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : fallback;
}
