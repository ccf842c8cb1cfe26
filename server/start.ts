// `npm start`: builds the app with the relay on its own origin, then serves both on 127.0.0.1:4173.
// Settings (environment): HOST, PORT, OUT_DIR (build folder, "dist"), RELAY ("off" serves no relay
// and builds the app without one), the relay's RELAY_* settings (see relay/relay_settings.ts),
// and --no-build to serve OUT_DIR as it is.
import { resolve } from "node:path";
import { DEFAULT_RELAY_SETTINGS, relaySettingsFrom } from "../relay/relay_settings";
import { isLoopbackAddress } from "../relay/target_policy";
import { createAppServer, listen, RELAY_PATH } from "./app_server";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 4173);
const outDir = resolve(process.env.OUT_DIR ?? "dist");
const withRelay = process.env.RELAY !== "off";

// A server only this machine can reach is a developer's: issuers on loopback and private
// addresses are reached through it too (the test issuer of `npm run issuer`).
const development = isLoopbackAddress(host) || host === "localhost";
const relay = withRelay
  ? relaySettingsFrom(process.env, { ...DEFAULT_RELAY_SETTINGS, development })
  : undefined;

// The build reads the Firebase setting from the .env files too; the served policy must name what it turns on.
const { loadEnv } = await import("vite");
const firebaseConfig = loadEnv("production", process.cwd(), "VITE_").VITE_FIREBASE_CONFIG;
if (firebaseConfig !== undefined) process.env.VITE_FIREBASE_CONFIG ??= firebaseConfig;

if (!process.argv.includes("--no-build")) {
  const { build } = await import("vite");
  if (withRelay) process.env.VITE_RELAY_URL ??= RELAY_PATH;
  else process.env.VITE_RELAY_URL = "";
  await build({ build: { outDir, emptyOutDir: true }, logLevel: "warn" });
}

const server = await listen(createAppServer({ root: outDir, ...(relay ? { relay } : {}) }), host, port);
console.log(`TolvaneLite at ${server.origin}/`);
if (relay) {
  console.log(
    `Pass relay at ${server.origin}${RELAY_PATH}${relay.development ? " (development: loopback and private issuers reached)" : ""}`,
  );
}
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
