import * as net from "node:net";
import { MemoryConnectivity } from "../platform/connectivity/memory";
import type { ConnectivityState } from "../platform/connectivity/port";
import { NodeHttpTransport } from "../platform/http_transport/node";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory";
import { NavigationService } from "../services/navigation_service";
import type { HttpClient } from "../utils/network/http_client";
import { type NetworkSettings, NetworkUtil } from "../utils/network/network_util";
import { PreferenceUtil } from "../utils/preference_util";

/** A shared client over real sockets, with a network a test switches and a captured log. */
export interface TestNetwork {
  readonly client: HttpClient;
  readonly connectivity: MemoryConnectivity;
  /** Every block the logging interceptor printed. */
  readonly log: string[];
}

/** Builds the client as the registry would, on Node's transport. */
export async function testNetwork(
  settings: NetworkSettings = {},
  state: ConnectivityState = "wifi",
): Promise<TestNetwork> {
  const connectivity = new MemoryConnectivity(state);
  const log: string[] = [];
  const util = new NetworkUtil(
    await PreferenceUtil.getInstance(new MemoryKeyValueStore()),
    new NavigationService(),
    { transport: new NodeHttpTransport(), connectivity },
    { log: (line) => log.push(line), ...settings },
  );
  return { client: util.getClient(), connectivity, log };
}

/** A loopback port that nothing listens on now (connections to it are refused). */
export async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as net.AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Completes once `condition` holds, checking every 10 ms; fails after `timeoutMs`. */
export async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error("The awaited condition never held");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
