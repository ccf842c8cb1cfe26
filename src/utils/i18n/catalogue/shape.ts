import type { en } from "./en";

/** A counted text's forms, by `Intl.PluralRules` category; `other` is the one every language has. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

type English = typeof en;
export type MessageId = keyof English;
/** The ids of plain texts (with `{name}` places at most). */
export type TextId = { [K in MessageId]: English[K] extends string ? K : never }[MessageId];
/** The ids of counted texts. */
export type PluralId = Exclude<MessageId, TextId>;

/** One language's catalogue: a text for every id of the English one, counted where it is counted. */
export type Catalogue = { readonly [K in MessageId]: English[K] extends string ? string : PluralForms };
