/*
 * Starts the gallery: the query is read once at load, the wanted passes go into an in-memory file
 * system, and then either the page is rendered or the benchmark hooks are installed. The result is
 * left in data attributes on the body, which tell a ready page from a failed one.
 */
import { createRoot } from "react-dom/client";
import { setDeviceLanguages } from "../pass_package/localization/device_languages";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { loadAppCatalogue } from "../utils/i18n/messages";
import { fontsReady } from "../widgets/fonts/fonts";
import { installBench } from "./bench_page";
import { GalleryPage } from "./gallery_page";
import { type GalleryEntry, loadFixturePasses, loadGeneratedPasses } from "./gallery_passes";
import { GENERATED_CASES } from "./generated_cases";

// Development page: every face and edge case at phone size. Query: ?case=a,b (only these),
// ?w=390&h=800 (the screen size), ?lang=de-DE,en (the device's languages), ?bench (the benchmark
// hooks instead of the gallery).
const params = new URLSearchParams(location.search);
// Runs before start(), so the languages are set before passes and messages load.
setDeviceLanguages(params.get("lang")?.split(",") ?? navigator.languages);
const screen = {
  width: Number(params.get("w") ?? 390),
  height: Number(params.get("h") ?? 800),
};
/**
 * Undefined without ?case, which selects every pass.
 */
const only = params.get("case")?.split(",");

async function start(): Promise<void> {
  const root = document.getElementById("root");
  if (root === null) return;
  const fileSystem = new MemoryFileSystem();
  const wanted = (name: string) => only === undefined || only.includes(name);
  // The four loads run together; the first to fail rejects the start.
  const [fixtures, generated] = await Promise.all([
    loadFixturePasses(fileSystem, wanted),
    loadGeneratedPasses(
      fileSystem,
      GENERATED_CASES.filter((generated) => wanted(generated.name)),
    ),
    fontsReady(),
    loadAppCatalogue(),
  ]);
  const entries: GalleryEntry[] = [...fixtures, ...generated];
  // This branch returns without setting galleryReady.
  if (params.has("bench")) {
    installBench(root, fileSystem, entries, screen);
    return;
  }
  createRoot(root).render(<GalleryPage entries={entries} fileSystem={fileSystem} screen={screen} />);
  document.body.dataset.galleryReady = "true";
}

start().catch((error: unknown) => {
  console.error(error);
  document.body.dataset.galleryError = String(error);
});
