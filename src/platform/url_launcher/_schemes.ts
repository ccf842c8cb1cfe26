/**
 * The schemes the wallet ever opens: web pages and the mail and phone handlers. Anything else
 * (`javascript:`, `data:`, `file:`, `intent:`, a relative address) could run code or reach files.
 */
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:"]);

/** The parsed address when it is absolute and of a launchable scheme; undefined otherwise. */
export function _launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) return undefined;
  // A web address without a host ("https:" alone) opens nothing.
  if ((parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.hostname === "")
    return undefined;
  return parsed;
}

/** True for the schemes opened in a new browsing context (the others go to a system handler). */
export function _isWebUrl(url: URL): boolean {
  return url.protocol === "http:" || url.protocol === "https:";
}

/** The failure text of an address that cannot be opened. */
export function _cannotOpen(url: string): string {
  return `Cannot open ${url}`;
}
