import { firstHttpAddress, httpAddress } from "./launch_address";

/** The cache where the service worker keeps a share until the page that opens for it takes it. */
export const SHARE_CACHE = "tolvane-shared-passes";

/** The form field names of the manifest's share target. */
export const SHARE_FIELDS = { files: "pass", url: "url", text: "text", title: "title" } as const;

/** The largest shared file kept: the store unpacks no larger archive. */
export const SHARED_FILE_LIMIT = 64 * 1024 * 1024;

const NAME_HEADER = "X-Shared-File-Name";

/** What a share hands to the import flows: pass files and a pass's web address. */
export interface SharedPasses {
  readonly files: File[];
  readonly address: string | undefined;
}

/** True for a file the wallet imports: a `.pkpass` by name or by type. */
export function isPassFile(file: { readonly name: string; readonly type: string }): boolean {
  return file.name.toLowerCase().endsWith(".pkpass") || file.type === "application/vnd.apple.pkpass";
}

/** The pass files and the address a share target's form carries; other files, and addresses not http(s), are dropped. */
export function readShareForm(form: FormData): SharedPasses {
  const files = form
    .getAll(SHARE_FIELDS.files)
    .filter((entry): entry is File => typeof entry !== "string")
    .filter((file) => isPassFile(file) && file.size <= SHARED_FILE_LIMIT);
  const url = form.get(SHARE_FIELDS.url);
  const text = form.get(SHARE_FIELDS.text);
  const address =
    httpAddress(typeof url === "string" ? url : undefined) ??
    firstHttpAddress(typeof text === "string" ? text : undefined);
  return { files, address };
}

function entryUrl(scope: string, shareId: string, index: number): string {
  return new URL(`shared/${shareId}/${index}`, scope).href;
}

/** Keeps a share's files under `shareId` until `takeShare`. */
export async function keepShare(
  caches: CacheStorage,
  scope: string,
  shareId: string,
  files: File[],
): Promise<void> {
  const cache = await caches.open(SHARE_CACHE);
  await Promise.all(
    files.map((file, index) =>
      cache.put(
        entryUrl(scope, shareId, index),
        new Response(file, {
          headers: {
            "Content-Type": file.type || "application/vnd.apple.pkpass",
            [NAME_HEADER]: encodeURIComponent(file.name),
          },
        }),
      ),
    ),
  );
}

/** The files kept under `shareId`, removed from the cache as they are taken, so a share is imported once. */
export async function takeShare(caches: CacheStorage, scope: string, shareId: string): Promise<File[]> {
  const cache = await caches.open(SHARE_CACHE);
  const prefix = new URL(`shared/${shareId}/`, scope).href;
  const requests = (await cache.keys()).filter((request) => request.url.startsWith(prefix));
  const files: File[] = [];
  for (const request of requests) {
    const response = await cache.match(request);
    // Whoever deletes the entry takes it: two pages opened on one share do not both import it.
    if (!response || !(await cache.delete(request))) continue;
    const name = decodeURIComponent(response.headers.get(NAME_HEADER) ?? "shared.pkpass");
    files.push(new File([await response.blob()], name, { type: response.headers.get("Content-Type") ?? "" }));
  }
  return files;
}
