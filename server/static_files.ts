import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { APP_FILE_HEADERS, cacheControlOf, contentTypeOf } from "./response_headers";

/**
 * Answers GET and HEAD for the built app in `root`: the file at the address's path, or the index
 * page for an address without an extension (the app's own routes), with the caching rule of
 * `cacheControlOf` and an ETag so unchanged files come back as 304. Other methods get 405; paths
 * outside `root` and missing files with an extension get 404.
 */
export function staticFiles(root: string): (request: Request) => Promise<Response> {
  const base = normalize(root);
  return async (request) => {
    if (request.method !== "GET" && request.method !== "HEAD") {
      return new Response("Method not allowed", { status: 405, headers: { Allow: "GET, HEAD" } });
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url).pathname);
    } catch {
      return new Response("Bad address", { status: 400 });
    }
    if (path.includes("\0")) return new Response("Not found", { status: 404 });
    let file = join(base, normalize(path));
    if (file !== base && !file.startsWith(base + sep)) return new Response("Not found", { status: 404 });
    let info = await stat(file).catch(() => undefined);
    if (info?.isDirectory()) {
      file = join(file, "index.html");
      info = await stat(file).catch(() => undefined);
    }
    if (info === undefined || !info.isFile()) {
      if (extname(path) !== "") return new Response("Not found", { status: 404 });
      file = join(base, "index.html");
      path = "/index.html";
      info = await stat(file).catch(() => undefined);
      if (info === undefined) return new Response("Not found", { status: 404 });
    }
    const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = {
      ...APP_FILE_HEADERS,
      "Content-Type": contentTypeOf(extname(file)),
      "Cache-Control": cacheControlOf(path),
      ETag: etag,
    };
    // The worker controls the whole origin from its own address; its scope needs no extra header.
    if (request.headers.get("If-None-Match") === etag) return new Response(null, { status: 304, headers });
    headers["Content-Length"] = String(info.size);
    if (request.method === "HEAD") return new Response(null, { status: 200, headers });
    return new Response(await readFile(file), { status: 200, headers });
  };
}
