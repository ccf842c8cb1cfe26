import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { bytesToBase64 } from "../../utils/base64";
import { Failure } from "../../utils/failure";
import type { ShareOutcome, ShareRequest, ShareSheet } from "./port";

/** The cache folder shared files are written to; the app's FileProvider serves the cache. */
export const SHARE_FOLDER = "shared";

/** The plugin's rejection when the user closes the sheet without sending. */
const CANCELED = "Share canceled";

/** A file name that stays one name inside the share folder. */
function safeName(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, "_");
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "file" : cleaned;
}

/**
 * Android's share sheet through @capacitor/share. The files are written to the app's cache
 * (replacing what an earlier share left there) and handed over as content addresses of the app's
 * FileProvider; Android names their type from the extension.
 */
export class AndroidShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (request.files.length === 0) throw new Failure("Nothing to share: the request has no files.");
    const uris: string[] = [];
    try {
      for (const file of request.files) {
        const { uri } = await Filesystem.writeFile({
          path: `${SHARE_FOLDER}/${safeName(file.name)}`,
          data: bytesToBase64(file.data),
          directory: Directory.Cache,
          recursive: true,
        });
        uris.push(uri);
      }
    } catch (error) {
      throw new Failure("The files could not be prepared for sharing.", { cause: error });
    }
    try {
      await Share.share({ files: uris, ...(request.text === undefined ? {} : { text: request.text }) });
      return "shared";
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return "dismissed";
      throw new Failure("The share sheet could not be opened.", { cause: error });
    }
  }
}
