import { onDemandChunk } from "../../utils/on_demand_chunk";
import type { HttpTransport, TransportRequest, TransportResponse } from "./port";
import { TransportError } from "./transport_error";

/**
 * The address of the build's pass relay (the build setting VITE_RELAY_URL, absolute or a path on
 * the app's own origin), or undefined for a build without one.
 */
export function relaySettingOfBuild(): string | undefined {
  const setting = import.meta.env?.VITE_RELAY_URL as string | undefined;
  return setting === undefined || setting.trim() === "" ? undefined : setting.trim();
}

// The transports are fetched with the first request: a start that shows its cards sends none.
const transports = onDemandChunk(() => import("./web_transport"));

/**
 * The web build's HTTP transport, for the page and the service worker alike: through the relay
 * named by `relaySetting` (resolved against `here`, the context's own address), else fetch
 * straight to the issuers. A transport that cannot be fetched (offline, before the worker keeps
 * the build) fails the request as a socket failure, as the network it waits for would.
 */
export function webHttpTransport(
  relaySetting: string | undefined = relaySettingOfBuild(),
  here: string = globalThis.location.href,
): HttpTransport {
  const relay = relaySetting === undefined ? undefined : new URL(relaySetting, here).href;
  let made: HttpTransport | undefined;
  return {
    async send(request: TransportRequest): Promise<TransportResponse> {
      if (made === undefined) {
        let module: typeof import("./web_transport");
        try {
          module = await transports.load();
        } catch (error) {
          throw new TransportError("socket", `The HTTP transport could not be loaded - ${String(error)}`, {
            cause: error,
          });
        }
        made ??= module.makeWebHttpTransport(relay);
      }
      return made.send(request);
    },
  };
}
