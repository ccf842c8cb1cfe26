import type { FileSystem } from "../file_system/port";
import { placePickedFile, sweepStalePicks } from "./_placement";
import type { FilePicker, PickedFile } from "./port";

async function* partsOf(file: Blob): AsyncGenerator<Uint8Array> {
  const reader = file.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/**
 * Places a file the browser handed over (picked, dropped, shared or opened with the app) on the
 * file-system port as a picked file, so the import takes it by path. Release it after the import.
 */
export function placeFile(fileSystem: FileSystem, file: File): Promise<PickedFile> {
  return placePickedFile(fileSystem, file.name, partsOf(file));
}

// The element is opened from the tap that called pickFiles, before any wait, so the browser
// still sees the user's gesture.
function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.multiple = true;
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * The browser's file picker: an `<input type="file" multiple>` without a type filter. A browser file
 * has no path, so each picked file is written to "/picked/<id>/<its name>" on the file-system port.
 */
export class BrowserFilePicker implements FilePicker {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly now: () => number = Date.now,
  ) {}

  async pickFiles(): Promise<PickedFile[]> {
    const files = await chooseFiles();
    await sweepStalePicks(this.fileSystem, this.now());
    const placed: PickedFile[] = [];
    try {
      for (const file of files) placed.push(await placeFile(this.fileSystem, file));
    } catch (error) {
      // A full disk halfway: none of this pick is imported, and none of it stays.
      for (const file of placed) await file.release();
      throw error;
    }
    return placed;
  }
}
