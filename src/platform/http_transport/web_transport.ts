import { BrowserHttpTransport } from "./browser";
import type { HttpTransport } from "./port";
import { RelayHttpTransport } from "./relay";

/**
 * The web build's HTTP transport: through the relay at `relay` (absolute), else fetch straight to
 * the issuers. A chunk of its own, fetched with the first request (see web_choice.ts).
 */
export function makeWebHttpTransport(relay: string | undefined): HttpTransport {
  if (relay === undefined) return new BrowserHttpTransport(undefined, { withoutRelay: true });
  return new RelayHttpTransport(new BrowserHttpTransport(), relay);
}
