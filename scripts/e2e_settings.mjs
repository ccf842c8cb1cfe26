// Where the browser tests build and serve the app. Apart from `npm start`'s dist/ and port 4173,
// so `npm test` can run while the app is being tried by hand; E2E_PORT and E2E_OUT_DIR keep two
// test runs on one machine apart too.

/** The port the browser tests serve the built app on. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);

/** The folder the browser tests build the app into. */
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? "dist-e2e";

/**
 * The command that builds the app into `outDir`, adds the development gallery of pass faces beside
 * it (at /gallery, which the face tests read; the app's own bundle and precache stay without it),
 * and serves the folder on 127.0.0.1:`port`. Vite refuses a second build or preview of one project
 * while another runs (its process lock); this one writes and serves only its own folder and port,
 * so it passes the lock by.
 */
export function e2eServerCommand(port, outDir) {
  return (
    `npx vite build --bypass-lock --outDir ${outDir} && ` +
    `npx vite build --bypass-lock --mode gallery --outDir ${outDir} && ` +
    `npx vite preview --bypass-lock --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort`
  );
}

/** The browser tests' server command, on E2E_PORT and E2E_OUT_DIR. */
export const E2E_SERVER_COMMAND = e2eServerCommand(E2E_PORT, E2E_OUT_DIR);
