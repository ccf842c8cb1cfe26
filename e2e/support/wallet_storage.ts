import type { Page } from "@playwright/test";

/** Every file path in the page's documents directory (the Origin Private File System), sorted. */
export function documentFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const files: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      try {
        // biome-ignore lint/suspicious/noExplicitAny: entries() is missing from the DOM typings in use
        for await (const [name, handle] of (dir as any).entries() as AsyncIterable<
          [string, FileSystemHandle]
        >) {
          if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
          else files.push(`${path}/${name}`);
        }
      } catch (error) {
        // A folder the app removes in the background (an old version's, a refused pass's) may go while
        // it is walked; what it held is gone too, so it lists nothing.
        if (path === "" || (error as DOMException).name !== "NotFoundError") throw error;
      }
    };
    await walk(await navigator.storage.getDirectory(), "");
    return files.sort();
  });
}

/** The stored archives' paths ("/passes/<id>.pkpass"). */
export async function storedArchives(page: Page): Promise<string[]> {
  return (await documentFiles(page)).filter((path) => /^\/passes\/[^/]+\.pkpass$/.test(path));
}

/** Files that belong to no stored pass (a half-made import, a picked copy left behind). */
export async function strayFiles(page: Page): Promise<string[]> {
  return (await documentFiles(page)).filter((path) => !/^\/passes\/[^/]+(\.pkpass|\/.+)$/.test(path));
}

/** A value of the preference store, as the page and the service worker share it in IndexedDB. */
export function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("tolvane-preferences");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction("preferences").objectStore("preferences").get(key);
          request.onsuccess = () => {
            resolve(request.result);
            db.close();
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}
