import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".map": "application/json",
  ".pkpass": "application/vnd.apple.pkpass",
};

/** A route of a test: answers the request, or returns false to leave it to the build folder. */
export type ExtraRoute = (request: IncomingMessage, response: ServerResponse) => boolean;

/** A built app served on 127.0.0.1 the way `vite preview` serves it, from a folder a test may swap or take away. */
export interface AppServer {
  readonly origin: string;
  /** Paths asked for, in order. */
  readonly hits: string[];
  /** Serves another build folder from now on (a deployment). */
  serve(folder: string): void;
  /** Adds a route the test answers itself. */
  route(extra: ExtraRoute): void;
  /** Stops the server: every later request fails to connect. */
  close(): Promise<void>;
}

/** Starts a server for the build in `folder` on a free port. Unknown paths without a file get the index page. */
export async function startAppServer(folder: string): Promise<AppServer> {
  let root = folder;
  const hits: string[] = [];
  const extras: ExtraRoute[] = [];
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? "/", "http://local");
    hits.push(pathname);
    if (extras.some((extra) => extra(request, response))) return;
    let file = join(root, normalize(decodeURIComponent(pathname)));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      if (extname(pathname) !== "") {
        response.writeHead(404).end();
        return;
      }
      file = join(root, "index.html");
    }
    response.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    hits,
    serve: (next) => {
      root = next;
    },
    route: (extra) => {
      extras.push(extra);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
