// The pass relay as a Cloudflare Worker (`npx wrangler deploy`, settings in wrangler.toml's [vars]).
// It answers at /relay, as the app server does; point the web build's VITE_RELAY_URL at it.
import { Hono } from "hono";
import { fetchUpstream } from "./fetch_upstream";
import { createRelay } from "./relay_app";
import { type RelaySettings, relaySettingsFrom } from "./relay_settings";

let relay: { settings: RelaySettings; app: Hono } | undefined;

/** One relay per isolate: its rate limit lives as long as the isolate does. */
function relayFor(env: Record<string, unknown>): Hono {
  const settings = relaySettingsFrom(env);
  if (relay === undefined || JSON.stringify(relay.settings) !== JSON.stringify(settings)) {
    const app = new Hono();
    app.route(
      "/relay",
      createRelay(settings, {
        upstream: fetchUpstream,
        // The address Cloudflare saw the request come from.
        clientOf: (c) => c.req.header("CF-Connecting-IP") ?? "unknown",
        log: (line) => console.log(line),
      }),
    );
    relay = { settings, app };
  }
  return relay.app;
}

export default {
  fetch(request: Request, env: Record<string, unknown>, context: unknown): Response | Promise<Response> {
    return relayFor(env).fetch(request, env, context as never);
  },
};
