/** The archive's list of its files and their SHA-1 hashes, which the signature covers. */
export const MANIFEST_NAME = "manifest.json";
/** The detached signature over the manifest's bytes. */
export const SIGNATURE_NAME = "signature";

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function sha1(data: Uint8Array): Promise<string> {
  return hex(await crypto.subtle.digest("SHA-1", data as Uint8Array<ArrayBuffer>));
}

/**
 * Why the archive's files differ from what its manifest lists, or undefined when they are exactly
 * the listed ones with the listed SHA-1 hashes: every file but the manifest and the signature is
 * listed, nothing listed is missing, and every hash matches. `files` are the archive's files by path.
 */
export async function manifestMismatch(
  files: ReadonlyMap<string, Uint8Array>,
  manifestBytes: Uint8Array,
): Promise<string | undefined> {
  let manifest: unknown;
  try {
    manifest = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(manifestBytes));
  } catch {
    return "the manifest cannot be read";
  }
  if (typeof manifest !== "object" || manifest === null || Array.isArray(manifest)) {
    return "the manifest is not a list of files";
  }
  const listed = new Map(Object.entries(manifest));
  // Hashed all at once; the first difference in the manifest's order is the one told.
  const hashes = await Promise.all(
    [...listed.keys()].map((path) => {
      const data = files.get(path);
      return data === undefined ? undefined : sha1(data);
    }),
  );
  for (const [index, [path, hash]] of [...listed].entries()) {
    if (typeof hash !== "string") return `the manifest's entry for ${path} is not a hash`;
    if (!files.has(path)) return `${path} is listed but missing`;
    if (hashes[index] !== hash.toLowerCase()) return `${path} differs from the signed file`;
  }
  for (const path of files.keys()) {
    if (path === MANIFEST_NAME || path === SIGNATURE_NAME) continue;
    if (!listed.has(path)) return `${path} is not listed in the manifest`;
  }
  return undefined;
}
