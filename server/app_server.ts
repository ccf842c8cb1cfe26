import type { AddressInfo } from "node:net";
import { type ServerType, serve } from "@hono/node-server";
import { Hono } from "hono";
import type { RelaySettings } from "../relay/relay_settings";
import { createNodeRelay } from "./node_relay";
import { SECURITY_HEADERS } from "./response_headers";
import { staticFiles } from "./static_files";

/** Where the relay answers on the app's origin; the build setting VITE_RELAY_URL names it. */
export const RELAY_PATH = "/relay";

export interface AppServerOptions {
  /** The built app (`vite build`'s output folder). */
  readonly root: string;
  /** The relay's settings; without, the server serves the app alone. */
  readonly relay?: RelaySettings;
  /** The relay's log lines; the console by default. */
  readonly log?: (line: string) => void;
}

/** The app server as a Fetch handler: the relay at `RELAY_PATH`, the built app everywhere else. */
export function createAppServer(options: AppServerOptions): Hono {
  const app = new Hono();
  app.use("*", async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) c.res.headers.set(name, value);
  });
  if (options.relay !== undefined) {
    const relay = createNodeRelay(options.relay, { log: options.log ?? ((line) => console.log(line)) });
    app.route(RELAY_PATH, relay);
  }
  const files = staticFiles(options.root);
  app.all("*", (c) => files(c.req.raw));
  return app;
}

/** A running server. */
export interface RunningServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves `app` on `host`:`port` (0 picks a free port). */
export async function listen(app: Hono, host: string, port: number): Promise<RunningServer> {
  let server: ServerType | undefined;
  const address = await new Promise<AddressInfo>((resolve, reject) => {
    server = serve({ fetch: app.fetch, hostname: host, port }, (info) => resolve(info));
    server.once("error", reject);
  });
  const shown = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return {
    origin: `http://${shown}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        const closable = server as ServerType & { closeAllConnections?: () => void };
        closable.closeAllConnections?.();
        server!.close(() => resolve());
      }),
  };
}
