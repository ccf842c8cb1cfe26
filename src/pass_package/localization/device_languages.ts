let languages: readonly string[] = [];

/**
 * Names the device's preferred languages (BCP 47 tags, most preferred first) for the passes read
 * in this execution context; the wiring calls it at start from the device information.
 */
export function setDeviceLanguages(preferred: readonly string[]): void {
  languages = Object.freeze([...preferred]);
}

/** The languages named by `setDeviceLanguages`; none before, which shows passes in English. */
export function deviceLanguages(): readonly string[] {
  return languages;
}
