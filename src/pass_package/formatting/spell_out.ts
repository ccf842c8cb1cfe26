/** Spells out a number in words ("forty-two"); takes its decimal text. */
export type Speller = (value: string) => string;

// The choice of language and the table of every language's words are fetched with the first
// spelled-out field (speller_choice.ts); faces drawn before then show digits.
let choice: typeof import("./speller_choice") | undefined;
const loaded = new Map<string, Speller>();

/** The speller for `locales`, once `loadSpeller` has loaded it; undefined before or when none fits. */
export function spellerFor(locales: readonly string[]): Speller | undefined {
  if (choice === undefined) return undefined;
  const tag = choice.spellerTag(locales);
  return tag === undefined ? undefined : loaded.get(tag);
}

/** Loads the speller for `locales` so that `spellerFor` gives it; never fails (none is loaded then). */
export async function loadSpeller(locales: readonly string[]): Promise<void> {
  try {
    choice ??= await import("./speller_choice");
    const tag = choice.spellerTag(locales);
    const load = tag === undefined ? undefined : choice.LOADERS[tag];
    if (tag === undefined || load === undefined || loaded.has(tag)) return;
    const module = await load();
    loaded.set(tag, (value) => module.toCardinal(value));
  } catch {
    // A chunk that does not load (offline before it was cached): numbers stay in digits.
  }
}
