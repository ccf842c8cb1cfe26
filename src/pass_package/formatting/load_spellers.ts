import type { PassJson } from "../models/pass_json/pass_json";
import { loadSpeller } from "./spell_out";

const SPELL_OUT = "PKNumberStyleSpellOut";

/**
 * Loads the words for numbers in `locales` when a field of the pass is spelled out, so the faces,
 * which draw without waiting, find them ready. Never fails.
 */
export async function loadSpellersFor(pass: PassJson, locales: readonly string[]): Promise<void> {
  const dictionaries = [pass.eventTicket, pass.boardingPass, pass.coupon, pass.generic, pass.storeCard];
  const spelled = dictionaries.some((dictionary) =>
    [
      dictionary?.headerFields,
      dictionary?.primaryFields,
      dictionary?.secondaryFields,
      dictionary?.auxiliaryFields,
      dictionary?.backFields,
    ].some((fields) => fields?.some((field) => field.numberStyle === SPELL_OUT)),
  );
  if (spelled) await loadSpeller(locales);
}
