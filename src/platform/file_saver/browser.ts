import { Failure } from "../../utils/failure";
import { saveAsDownload } from "../share_sheet/browser";
import type { SharedFile } from "../share_sheet/port";
import type { FileSaver, SaveOutcome } from "./port";

/** The File System Access API's save picker, where the browser has it. */
interface SavePickerWindow {
  showSaveFilePicker?(options: {
    suggestedName: string;
    types?: { description: string; accept: Record<string, string[]> }[];
  }): Promise<{ createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }> }>;
}

/**
 * The browser's save picker (File System Access) where it has one; elsewhere, and when the picker
 * cannot be opened (no user activation left), the file becomes a download.
 */
export class BrowserFileSaver implements FileSaver {
  constructor(private readonly _window: SavePickerWindow = globalThis as SavePickerWindow) {}

  async save(file: SharedFile): Promise<SaveOutcome> {
    const picker = this._window.showSaveFilePicker;
    if (picker) {
      let handle: Awaited<ReturnType<NonNullable<SavePickerWindow["showSaveFilePicker"]>>> | undefined;
      try {
        const extension = file.name.slice(file.name.lastIndexOf("."));
        handle = await picker.call(this._window, {
          suggestedName: file.name,
          types: [{ description: file.name, accept: { [file.type]: [extension] } }],
        });
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
        // Any other refusal (a picker that cannot open now): the download below.
      }
      if (handle) {
        try {
          const writable = await handle.createWritable();
          await writable.write(new Blob([file.data as Uint8Array<ArrayBuffer>], { type: file.type }));
          await writable.close();
          return "saved";
        } catch (error) {
          throw new Failure("The file could not be written where it was to be saved.", { cause: error });
        }
      }
    }
    saveAsDownload(file);
    return "downloaded";
  }
}
