import { MAX_BUNDLE_BYTES } from "../pass_package/import_refusal";
import { firstHttpAddress, httpAddress, type SharedRefusal } from "./launch_address";

/** The cache where the service worker keeps a share until the page that opens for it takes it. */
export const SHARE_CACHE = "tolvane-shared-passes";

/** The form field names of the manifest's share target. */
export const SHARE_FIELDS = { files: "pass", url: "url", text: "text", title: "title" } as const;

/** The largest shared file kept: no larger pass or bundle of passes is imported. */
export const SHARED_FILE_LIMIT = MAX_BUNDLE_BYTES;
/** At most this many files of one share are kept: one share target POST cannot fill the wallet. */
export const SHARED_FILES_PER_POST = 10;

const NAME_HEADER = "X-Shared-File-Name";

/** What a share hands to the import flows: pass files and a pass's web address. */
export interface SharedPasses {
  readonly files: File[];
  readonly address: string | undefined;
  /** The files not kept, so the page can say so. */
  readonly refused: SharedRefusal[];
}

/**
 * The files and the address a share target's form carries: at most `SHARED_FILES_PER_POST` files
 * of at most `SHARED_FILE_LIMIT` bytes (what they hold is the import's to tell, not their names);
 * addresses not http(s) are dropped.
 */
export function readShareForm(form: FormData): SharedPasses {
  const files: File[] = [];
  const refused: SharedRefusal[] = [];
  for (const entry of form.getAll(SHARE_FIELDS.files)) {
    if (typeof entry === "string") continue;
    // A form's file field with no file chosen still posts one nameless, empty file.
    if (entry.name === "" && entry.size === 0) continue;
    if (entry.size > SHARED_FILE_LIMIT) refused.push({ name: entry.name, reason: "tooLarge" });
    else if (files.length >= SHARED_FILES_PER_POST) refused.push({ name: entry.name, reason: "tooMany" });
    else files.push(entry);
  }
  const url = form.get(SHARE_FIELDS.url);
  const text = form.get(SHARE_FIELDS.text);
  const address =
    httpAddress(typeof url === "string" ? url : undefined) ??
    firstHttpAddress(typeof text === "string" ? text : undefined);
  return { files, address, refused };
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
