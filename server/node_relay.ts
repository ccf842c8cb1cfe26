import type { HttpBindings } from "@hono/node-server";
import type { Hono } from "hono";
import { createNodeUpstream, type Resolver } from "../relay/node_upstream";
import { createRelay } from "../relay/relay_app";
import type { RelaySettings } from "../relay/relay_settings";

/** The relay as the Node server mounts it: node:http(s) out, the socket's peer as the client. */
export function createNodeRelay(
  settings: RelaySettings,
  options: {
    readonly log?: (line: string) => void;
    readonly now?: () => number;
    /** How names are resolved (the system's resolver by default). */
    readonly resolver?: Resolver;
  } = {},
): Hono {
  const { resolver, ...rest } = options;
  return createRelay(settings, {
    upstream: createNodeUpstream(resolver),
    clientOf: (c) => (c.env as HttpBindings | undefined)?.incoming?.socket.remoteAddress ?? "unknown",
    ...rest,
  });
}
