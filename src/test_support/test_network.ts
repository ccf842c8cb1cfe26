import { readFileSync } from "node:fs";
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

/** The lowest port the system hands out for a bind to port 0 (Linux's default where it cannot be read). */
function lowestEphemeralPort(): number {
  try {
    return Number(readFileSync("/proc/sys/net/ipv4/ip_local_port_range", "utf8").trim().split(/\s+/)[0]);
  } catch {
    return 32768;
  }
}

/** Listens on 127.0.0.1:`port` (0: any) and closes again; the port, or undefined when it is taken. */
async function tryPort(port: number): Promise<number | undefined> {
  const server = net.createServer();
  const listening = await new Promise<boolean>((resolve) => {
    server.once("error", () => resolve(false));
    server.listen(port, "127.0.0.1", () => resolve(true));
  });
  if (!listening) return undefined;
  const taken = (server.address() as net.AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return taken;
}

/**
 * A loopback port that nothing listens on now (connections to it are refused), for a server the
 * test starts later or for a refused connection. It lies below the range the system hands out for
 * port 0, so the servers other tests start meanwhile (on port 0) can never take it.
 */
export async function freePort(): Promise<number> {
  const low = 10_000;
  const high = lowestEphemeralPort() - 1;
  for (let tries = 0; high > low && tries < 50; tries++) {
    const port = await tryPort(low + Math.floor(Math.random() * (high - low + 1)));
    if (port !== undefined) return port;
  }
  const any = await tryPort(0);
  if (any === undefined) throw new Error("No loopback port is free");
  return any;
}

/** Completes once `condition` holds, checking every 10 ms; fails after `timeoutMs`. */
export async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error("The awaited condition never held");
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
