import { Failure } from "../../utils/failure";
import type { SharedFile, ShareOutcome, ShareRequest, ShareSheet } from "./port";

/** The part of `navigator` the share sheet uses; absent members mean the browser cannot share. */
export interface WebShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/** Saves a file as one of the browser's downloads. */
export type DownloadSaver = (file: SharedFile) => void;

// Keeps the object address alive long enough for the download to start reading it.
const REVOKE_AFTER_MS = 60_000;

/** Offers `file` as one of the browser's downloads, through a clicked link. */
export function saveAsDownload(file: SharedFile): void {
  const blob = new Blob([file.data as Uint8Array<ArrayBuffer>], { type: file.type });
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/**
 * The Web Share API with files; where the browser cannot share them (desktop Linux, older
 * browsers, or a refusal other than the user's own), the files are offered as downloads.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly _navigator: WebShareNavigator = navigator,
    private readonly _save: DownloadSaver = saveAsDownload,
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (request.files.length === 0) throw new Failure("Nothing to share.");
    const files = request.files.map(
      (file) => new File([file.data as Uint8Array<ArrayBuffer>], file.name, { type: file.type }),
    );
    const data: ShareData = request.text === undefined ? { files } : { files, text: request.text };
    const { share, canShare } = this._navigator;
    if (share && canShare?.call(this._navigator, { files })) {
      try {
        await share.call(this._navigator, data);
        return "shared";
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
        // Any other refusal (no user activation left, a type the platform turns down): save instead.
      }
    }
    for (const file of request.files) this._save(file);
    return "downloaded";
  }
}
