/** The build flavour; it chooses the cloud registry's device collection and nothing else. */
export enum Flavor {
  DEV = "DEV",
  PROD = "PROD",
}

/** Text form of a flavour: "Flavor.DEV" / "Flavor.PROD". */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** The process-wide flavour, absent until an entry point sets it. */
export class AppFlavor {
  static flavor: Flavor | undefined = undefined;
}

/** Settings of this build; each may differ between builds, none between runs. */
export const AppSettings = {
  /** The application's identifier in its app store. */
  storeIdentifier: "com.tolvane.lite",
  /** The prefix of the rating prompt's preference keys, apart from every other preference key. */
  ratingPromptPreferencesPrefix: "ratingPrompt_",
} as const;
