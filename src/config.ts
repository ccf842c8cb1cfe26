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
  /**
   * The address of the maker's information page ("INFO" on the home screen), from the build setting
   * `VITE_INFORMATION_PAGE`; by default the page the app ships itself.
   */
  informationPage: (import.meta.env?.VITE_INFORMATION_PAGE as string | undefined) || "/about.html",
} as const;

/** The query the information page is opened with, so the maker's site can tell the app's visits. */
export const INFORMATION_PAGE_QUERY = "?utm_source=inapp&utm_medium=info";

/** The information page's address as the web view opens it. */
export function informationPageAddress(): string {
  return `${AppSettings.informationPage}${INFORMATION_PAGE_QUERY}`;
}
