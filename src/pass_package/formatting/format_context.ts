/** What formatting a shown value depends on beyond the value itself. */
export interface FormatContext {
  /** Locales for `Intl`, most preferred first; empty for the runtime's default. */
  readonly locales: readonly string[];
  /** The device's IANA time zone; the runtime's (the device's) when absent. */
  readonly timeZone?: string;
  /** The time relative dates count from, in milliseconds since the epoch. */
  readonly now: number;
}

/**
 * The tags of `languages` that `Intl` accepts, in order, without repeats: a device may report
 * a tag such as "en_US" or "x" that would make every `Intl` constructor throw.
 */
export function usableLocales(languages: readonly string[]): string[] {
  const usable: string[] = [];
  for (const language of languages) {
    try {
      const [canonical] = Intl.getCanonicalLocales(language.replaceAll("_", "-"));
      if (canonical !== undefined && !usable.includes(canonical)) usable.push(canonical);
    } catch {
      // Not a language tag: left out.
    }
  }
  return usable;
}
