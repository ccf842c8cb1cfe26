import { BrowserHttpTransport } from "./browser";
import type { HttpTransport } from "./port";
import { RelayHttpTransport } from "./relay";

/**
 * The address of the build's pass relay (the build setting VITE_RELAY_URL, absolute or a path on
 * the app's own origin), or undefined for a build without one.
 */
export function relaySettingOfBuild(): string | undefined {
  const setting = import.meta.env?.VITE_RELAY_URL as string | undefined;
  return setting === undefined || setting.trim() === "" ? undefined : setting.trim();
}

/**
 * The web build's HTTP transport, for the page and the service worker alike: through the relay
 * named by `relaySetting` (resolved against `here`, the context's own address), else fetch
 * straight to the issuers.
 */
export function webHttpTransport(
  relaySetting: string | undefined = relaySettingOfBuild(),
  here: string = globalThis.location.href,
): HttpTransport {
  if (relaySetting === undefined) return new BrowserHttpTransport(undefined, { withoutRelay: true });
  return new RelayHttpTransport(new BrowserHttpTransport(), new URL(relaySetting, here).href);
}
