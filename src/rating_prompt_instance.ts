import { AppSettings } from "./config";
import { DEFAULT_RATING_CONDITIONS, RatingPrompt } from "./utils/rating_prompt";

let instance: RatingPrompt | undefined;

/** The process-wide rating prompt, created at first use with its key prefix, store identifier and default conditions. */
export function ratingPrompt(): RatingPrompt {
  instance ??= new RatingPrompt({
    preferencesPrefix: AppSettings.ratingPromptPreferencesPrefix,
    storeIdentifier: AppSettings.storeIdentifier,
    ...DEFAULT_RATING_CONDITIONS,
  });
  return instance;
}
