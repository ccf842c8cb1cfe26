/**
 * How one stored pass is shown on this device: the texts of its `pass.strings` in the languages
 * chosen for the device, and the device's locales for dates and numbers.
 */
export class PassLocalization {
  /** No localisation folder read, and the runtime's default locale. */
  static readonly none = new PassLocalization([], new Map(), []);

  /**
   * @param folders The localisation folders read, most wanted first ("de.lproj", "en.lproj").
   * @param strings Each key's text from the first of those folders that has it.
   * @param locales The device's locales, for `Intl`.
   */
  constructor(
    readonly folders: readonly string[],
    readonly strings: ReadonlyMap<string, string>,
    readonly locales: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** The localised text of `text` where it is a key of the strings, else `text` itself. */
  text(text: string): string;
  text(text: string | null): string | null;
  text(text: string | null): string | null {
    if (text === null) return null;
    return this.strings.get(text) ?? text;
  }
}
