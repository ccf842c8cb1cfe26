import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { build } from "vite";
import { injectManifest } from "workbox-build";
import { precacheFiles } from "./precache_files.mjs";

/** Where the build writes the precache list into the worker (workbox-build's default injection point). */
const INJECTION_POINT = "self.__WB_MANIFEST";

/**
 * Serves and builds the application's service worker at a fixed address (`/sw.js` by default),
 * so its scope covers the whole app. `vite build` bundles it into one classic script beside the
 * pages (no shared chunks, which a classic worker could not import), then writes the list of the
 * page's files into it with their revisions (Workbox's injected manifest), so the worker can serve
 * the app offline and a new build changes the worker. The dev server serves the entry as an ES
 * module at the same address, which the page registers with `type: "module"`, with an empty list.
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
          // The dev server's files change under it: nothing is precached there.
          response.end(result.code.replaceAll(INJECTION_POINT, "[]"));
        } catch (error) {
          next(error);
        }
      });
    },
    async writeBundle(_options, bundle) {
      const outDir = config.build.outDir;
      const firebase = Boolean(config.env.VITE_FIREBASE_CONFIG);
      const files = precacheFiles(bundle, {
        page: "index.html",
        entry: "main",
        publicFiles: config.publicDir ? listFiles(config.publicDir) : [],
        leaveOut: (moduleId) => !firebase && moduleId.endsWith("/src/platform/firebase/firebase_sdk.ts"),
      });
      await build({
        configFile: false,
        root: config.root,
        base: config.base,
        mode: config.mode,
        envDir: config.envDir,
        envPrefix: config.envPrefix,
        logLevel: "warn",
        build: {
          outDir,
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
      const swFile = join(outDir, fileName);
      const { warnings } = await injectManifest({
        swSrc: swFile,
        swDest: swFile,
        globDirectory: outDir,
        globPatterns: files,
        // Hashed names change with their content: the name is the revision.
        dontCacheBustURLsMatching: /^\/?assets\//,
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        modifyURLPrefix: { "": config.base },
      });
      for (const warning of warnings) config.logger.warn(`Service worker precache: ${warning}`);
    },
  };
}

/** @param {string} folder @returns {string[]} */
function listFiles(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split("\\").join("/"));
}
