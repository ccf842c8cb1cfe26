import { MemoryConnectivity } from "../platform/connectivity/memory";
import { NodeHttpTransport } from "../platform/http_transport/node";
import type { HttpTransport } from "../platform/http_transport/port";
import { RelayHttpTransport } from "../platform/http_transport/relay";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory";
import { NavigationService } from "../services/navigation_service";
import type { HttpClient } from "../utils/network/http_client";
import { type NetworkSettings, NetworkUtil } from "../utils/network/network_util";
import { PreferenceUtil } from "../utils/preference_util";

/** Node's sockets, with the header a browser puts on a request to its own origin (as the relay expects). */
export const asSameOriginPage: HttpTransport = {
  send: (request) =>
    new NodeHttpTransport().send({
      ...request,
      headers: [...request.headers, ["Sec-Fetch-Site", "same-origin"]],
    }),
};

/** The shared client of a web build whose relay answers at `relayUrl`, built as the registry builds it. */
export async function relayedClient(relayUrl: string, settings: NetworkSettings = {}): Promise<HttpClient> {
  const network = new NetworkUtil(
    await PreferenceUtil.getInstance(new MemoryKeyValueStore()),
    new NavigationService(),
    { transport: new RelayHttpTransport(asSameOriginPage, relayUrl), connectivity: new MemoryConnectivity() },
    { log: () => {}, ...settings },
  );
  return network.getClient();
}
