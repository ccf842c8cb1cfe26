import { locator } from "../di/locator";
import type { FileSystem } from "../platform/file_system/port";
import { authorizationText } from "../services/pass_web_service";
import { DeviceUtil } from "../utils/device_util";
import { MessageException } from "../utils/failure";
import { HttpClient } from "../utils/network/http_client";
import type { Headers } from "../utils/network/request_options";
import { getUserAgent } from "../utils/user_agent";
import { DOWNLOAD_FAILED } from "./download_failure";
import type { PassFile } from "./pass_file";
import type { StagedPass } from "./pass_file_io";
import { MAX_UNPACKED_BYTES } from "./zip_limits";

export { DOWNLOAD_FAILED } from "./download_failure";

/**
 * The most bytes a download takes (after any content decoding) before it is cut off: no archive the
 * store would unpack is larger, and a server's endless or compressed body cannot fill the memory or disk.
 */
export const MAX_DOWNLOAD_BYTES = MAX_UNPACKED_BYTES;

/** The optional arguments of a download; all absent for a plain import from a web address. */
export interface SaveFromUrlOptions {
  /** The pass's `authenticationToken`: with it, "Authorization" and "Host" are sent. */
  readonly authorization?: string | null;
  /** The host name of the pass's `webServiceURL`. */
  readonly host?: string | null;
  /** The pass's push token, the trailing element of "User-Agent". */
  readonly pushToken?: string | null;
}

/** What a download needs of the pass store. */
export interface PassDownloadStore {
  readonly fileSystem: FileSystem;
  _generatePassId(): string;
  /** Creates the empty archive file of pass `id` and gives its path. */
  _createPass(id: string): Promise<string>;
  /**
   * Unpacks and parses the written archive of pass `id`, making it a stored pass; `archive`, when
   * given, is what was written (unpacked instead of read again).
   */
  _installPass(id: string, archive?: Uint8Array): Promise<PassFile>;
  /** Drops the archive of pass `id` when its download failed. */
  _discardPass(id: string): Promise<void>;
  /** As `_installPass`, but leaves the archive outside the store until the caller installs it. */
  _stagePass(id: string, archive?: Uint8Array): Promise<StagedPass>;
}

/** What a download needs of the service registry. */
export interface PassDownloadServices {
  readonly client: HttpClient;
  readonly deviceUtil: DeviceUtil;
}

/**
 * Writes the body into `path` as it arrives. A body that fails halfway aborts the file, whose
 * content is then unspecified; the caller removes it.
 */
export async function writeBody(
  fileSystem: FileSystem,
  path: string,
  body: AsyncIterable<Uint8Array>,
): Promise<void> {
  const writer = await fileSystem.openWrite(path);
  try {
    for await (const part of body) await writer.write(part);
  } catch (error) {
    await writer.abort();
    throw error;
  }
  await writer.close();
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The headers of a download: "User-Agent" always, "Authorization" and "Host" for a web-service fetch. */
export function downloadHeaders(deviceUtil: DeviceUtil, options: SaveFromUrlOptions): Headers {
  const headers: Headers = { "User-Agent": getUserAgent(deviceUtil, options.pushToken ?? "") };
  if (options.authorization !== undefined && options.authorization !== null) {
    headers.Authorization = authorizationText(options.authorization);
    if (options.host !== undefined && options.host !== null) headers.Host = options.host;
  }
  return headers;
}

/** The shared client and `DeviceUtil` of this execution context, from the service registry. */
export function registeredServices(): PassDownloadServices {
  return {
    client: locator.get(HttpClient),
    deviceUtil: locator.get(DeviceUtil),
  };
}

/** Where a download's body is written as it arrives (a store's archive file). */
export interface DownloadSink {
  readonly fileSystem: FileSystem;
  /** The file's path, or its making, which the request need not wait for: the body waits for it. */
  readonly path: string | Promise<string>;
}

/**
 * One GET of `url` through the shared client, giving the body's bytes; with `sink`, the body is
 * also written into that file as it arrives. Fails with the exception "Unable to download pass
 * file at specified url" for an address that is not http: or https:, for a status other than 200
 * and for a body over `maxBytes` (`MAX_DOWNLOAD_BYTES` by default), with the client's
 * `HttpClientError` when the request fails, and with the file system's failure when the sink's write
 * fails. A failed download leaves the sink's file in an unspecified state: the caller removes it.
 */
export async function fetchArchive(
  url: string,
  options: SaveFromUrlOptions = {},
  services: PassDownloadServices = registeredServices(),
  sink?: DownloadSink,
  maxBytes: number = MAX_DOWNLOAD_BYTES,
): Promise<Uint8Array> {
  // Links come from QR codes and deep links: nothing but the web is fetched (no file:, data:, blob:).
  if (!isWebAddress(url)) throw new MessageException(DOWNLOAD_FAILED);
  // A failing write (the disk, not the network) is passed on as it is, not as a client error.
  let writeFailure: unknown;
  // Copies of the parts received, so the archive is unpacked without reading the file back.
  const parts: Uint8Array[] = [];
  try {
    const response = await services.client.get(url, {
      headers: downloadHeaders(services.deviceUtil, options),
      onBody: async (body) => {
        parts.length = 0;
        let readFailure: unknown;
        async function* watched(): AsyncGenerator<Uint8Array> {
          let received = 0;
          try {
            for await (const part of body) {
              received += part.byteLength;
              if (received > maxBytes) break;
              parts.push(part.slice());
              yield part;
            }
          } catch (error) {
            readFailure = error;
            throw error;
          }
          // Thrown outside the reading, so it counts as the sink's own failure and is passed on as it is.
          if (received > maxBytes) throw new MessageException(DOWNLOAD_FAILED);
        }
        try {
          if (sink) await writeBody(sink.fileSystem, await sink.path, watched());
          else for await (const _part of watched());
        } catch (error) {
          if (error !== readFailure) writeFailure = error;
          throw error;
        }
      },
    });
    if (response.status !== 200) throw new MessageException(DOWNLOAD_FAILED);
  } catch (error) {
    throw writeFailure ?? error;
  }
  const archive = new Uint8Array(parts.reduce((total, part) => total + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    archive.set(part, at);
    at += part.byteLength;
  }
  return archive;
}

/**
 * Downloads the archive at `url` into the store with one GET through the shared client, then
 * unpacks and parses it. Fails as `fetchArchive` does, and as the store's unpacking and parsing fail.
 * A failed download leaves nothing in the store.
 */
export async function saveFromUrl(
  store: PassDownloadStore,
  url: string,
  options: SaveFromUrlOptions = {},
  services: PassDownloadServices = registeredServices(),
): Promise<PassFile> {
  const { id, archive } = await downloadIntoStore(store, url, options, services);
  return store._installPass(id, archive);
}

/**
 * `saveFromUrl` up to the parse: the downloaded pass is unpacked and parsed beside the store, and
 * joins it only when the caller installs it. Fails as `saveFromUrl`, leaving nothing behind.
 */
export async function downloadStaged(
  store: PassDownloadStore,
  url: string,
  options: SaveFromUrlOptions = {},
  services: PassDownloadServices = registeredServices(),
): Promise<StagedPass> {
  const { id, archive } = await downloadIntoStore(store, url, options, services);
  return store._stagePass(id, archive);
}

/** Downloads `url` into a new incoming archive of the store; a failed download leaves nothing. */
async function downloadIntoStore(
  store: PassDownloadStore,
  url: string,
  options: SaveFromUrlOptions,
  services: PassDownloadServices,
): Promise<{ id: string; archive: Uint8Array }> {
  if (!isWebAddress(url)) throw new MessageException(DOWNLOAD_FAILED);
  const id = store._generatePassId();
  // The archive file is made while the request goes out.
  const archivePath = store._createPass(id);
  // Its failure is the download's, told once the body waits for it (or after a failed request).
  archivePath.catch(() => undefined);
  try {
    const archive = await fetchArchive(url, options, services, {
      fileSystem: store.fileSystem,
      path: archivePath,
    });
    return { id, archive };
  } catch (error) {
    // A file still being made would outlive its removal.
    await archivePath.catch(() => undefined);
    await store._discardPass(id);
    throw error;
  }
}
