import { build } from "vite";

/**
 * Serves and builds the application's service worker at a fixed address (`/sw.js` by default),
 * so its scope covers the whole app. `vite build` bundles it into one classic script beside the
 * pages (no shared chunks, which a classic worker could not import); the dev server serves the
 * entry as an ES module at the same address, which the page registers with `type: "module"`.
 *
 * @param {string} [entry]
 * @param {string} [fileName]
 * @returns {import("vite").Plugin}
 */
export function serviceWorkerPlugin(entry = "src/sw.ts", fileName = "sw.js") {
  /** @type {import("vite").ResolvedConfig} */
  let config;
  return {
    name: "tolvane-service-worker",
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(async (request, response, next) => {
        if (request.url?.split("?")[0] !== `${config.base}${fileName}`) return next();
        try {
          const result = await server.transformRequest(`/${entry}`);
          if (!result) return next();
          response.setHeader("Content-Type", "text/javascript");
          response.setHeader("Cache-Control", "no-cache");
          response.end(result.code);
        } catch (error) {
          next(error);
        }
      });
    },
    async writeBundle() {
      await build({
        configFile: false,
        root: config.root,
        base: config.base,
        mode: config.mode,
        envDir: config.envDir,
        envPrefix: config.envPrefix,
        logLevel: "warn",
        build: {
          outDir: config.build.outDir,
          emptyOutDir: false,
          target: config.build.target,
          sourcemap: config.build.sourcemap,
          copyPublicDir: false,
          rolldownOptions: {
            input: entry,
            output: { format: "iife", entryFileNames: fileName, codeSplitting: false },
          },
        },
      });
    },
  };
}
