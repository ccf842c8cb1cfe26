import type { Page } from "@playwright/test";

/**
 * The serial numbers of the passes stored in the page's origin, read with bare OPFS calls from the
 * store's layout ("/passes/<id>.pkpass" beside "/passes/<id>/pass.json"), sorted.
 */
export function storedSerials(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle("passes");
    } catch {
      return [];
    }
    const serials: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (!name.endsWith(".pkpass")) continue;
      let json: string;
      try {
        const directory = await folder.getDirectoryHandle(name.slice(0, -".pkpass".length));
        json = await (await (await directory.getFileHandle("pass.json")).getFile()).text();
      } catch (error) {
        // Removed while it was walked (an older copy the app replaced): it is no longer stored.
        if (error instanceof DOMException && error.name === "NotFoundError") continue;
        throw error;
      }
      serials.push(String(JSON.parse(json).serialNumber));
    }
    return serials.sort();
  });
}

/** The real-world archives the gallery shows, by name ("event", "flight", …). */
export const REAL_WORLD_PASS = (name: string) => `src/gallery/fixtures/${name}.pkpass`;

/**
 * The cards the home stack shows now: what the person sees, not only what is stored. A pass that is
 * stored but not shown (the list reloaded from a listing begun before it landed) counts for nothing.
 */
export async function shownCards(page: Page): Promise<number> {
  if ((await page.getByTestId("empty-state").count()) > 0) return 0;
  return page.locator('[data-testid="stack-card"]').count();
}
