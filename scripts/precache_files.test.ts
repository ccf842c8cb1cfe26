/*
 * Checks which files end up in the precache list, using one small made-up build shared by the
 * tests. The build is a graph of chunks with two entries, "main" and "gallery", and the tests vary
 * only the entry name and the rule for dynamic imports to leave out. The cases cover the full
 * walk, a pruned walk and an unknown entry.
 */
import { describe, expect, it } from "vitest";
import { precacheFiles } from "./precache_files.mjs";

interface FakeChunk {
  fileName: string;
  name: string;
  isEntry?: boolean;
  facadeModuleId?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

/** A build's output as Vite hands it to plugins, reduced to what the list reads. */
function bundleOf(...chunks: FakeChunk[]) {
  // Keyed by file name, as imports refer to chunks by that name. Absent fields get empty defaults,
  // because the walk spreads both import lists without checking them.
  return Object.fromEntries(
    chunks.map((chunk) => [
      chunk.fileName,
      {
        type: "chunk",
        fileName: chunk.fileName,
        name: chunk.name,
        isEntry: chunk.isEntry ?? false,
        facadeModuleId: chunk.facadeModuleId ?? null,
        imports: chunk.imports ?? [],
        dynamicImports: chunk.dynamicImports ?? [],
        viteMetadata: { importedCss: new Set(chunk.css ?? []), importedAssets: new Set(chunk.assets ?? []) },
      },
    ]),
  );
}

/**
 * Two overlaps matter here: "shared" is reached through both "lazy" and "sdk", and "client" is
 * imported by both entries. "sdk_part" hangs on "sdk" alone.
 */
const build = bundleOf(
  {
    fileName: "assets/main.js",
    name: "main",
    isEntry: true,
    imports: ["assets/client.js"],
    dynamicImports: ["assets/sdk.js", "assets/lazy.js"],
    css: ["assets/main.css"],
  },
  { fileName: "assets/client.js", name: "client", css: ["assets/client.css"], assets: ["assets/font.woff2"] },
  {
    fileName: "assets/lazy.js",
    name: "lazy",
    facadeModuleId: "/app/src/lazy.ts",
    imports: ["assets/shared.js"],
  },
  { fileName: "assets/shared.js", name: "shared" },
  {
    fileName: "assets/sdk.js",
    name: "sdk",
    facadeModuleId: "/app/src/platform/firebase/firebase_sdk.ts",
    imports: ["assets/sdk_part.js", "assets/shared.js"],
  },
  { fileName: "assets/sdk_part.js", name: "sdk_part" },
  {
    fileName: "assets/gallery.js",
    name: "gallery",
    isEntry: true,
    imports: ["assets/client.js"],
    assets: ["assets/sample.pkpass"],
  },
);

describe("precacheFiles", () => {
  const options = {
    page: "index.html",
    entry: "main",
    publicFiles: ["icons/icon-192.png", "manifest.webmanifest"],
  };

  it("lists the page, its scripts followed through their imports, their styles and fonts, and the public files", () => {
    // The result is sorted, so the expected order is alphabetical and not the order of the walk.
    // "shared" is listed once although two chunks import it.
    expect(precacheFiles(build, { ...options, leaveOut: () => false })).toEqual([
      "assets/client.css",
      "assets/client.js",
      "assets/font.woff2",
      "assets/lazy.js",
      "assets/main.css",
      "assets/main.js",
      "assets/sdk.js",
      "assets/sdk_part.js",
      "assets/shared.js",
      "icons/icon-192.png",
      "index.html",
      "manifest.webmanifest",
    ]);
  });

  it("leaves out a dynamic import the build never loads and what only it imports, never the other page's files", () => {
    const files = precacheFiles(build, {
      ...options,
      leaveOut: (id) => id.endsWith("/firebase/firebase_sdk.ts"),
    });
    expect(files).not.toContain("assets/sdk.js");
    expect(files).not.toContain("assets/sdk_part.js");
    // Still listed, since "lazy" imports it too; pruning cuts the link to "sdk", not the files
    // behind it.
    expect(files).toContain("assets/shared.js");
    // The gallery's own script and its sample pass must both be absent, though it shares "client"
    // with the main page.
    expect(files.filter((file) => file.includes("gallery") || file.endsWith(".pkpass"))).toEqual([]);
  });

  it("fails on a build without the named entry", () => {
    expect(() => precacheFiles(build, { ...options, entry: "missing", leaveOut: () => false })).toThrow(
      'The build has no entry named "missing"',
    );
  });
});
