import { FilePicker as Plugin } from "@capawesome/capacitor-file-picker";
import { base64ToBytes } from "../../utils/base64";
import type { FileSystem } from "../file_system/port";
import { placePickedFile, sweepStalePicks } from "./_placement";
import type { FilePicker, PickedFile } from "./port";

/** The plugin's rejection when the user closes the picker without a choice. */
const CANCELED = "pickFiles canceled.";

async function* onePart(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  yield bytes;
}

/**
 * Android's document picker through @capawesome/capacitor-file-picker, any number of files of any
 * type. A picked document is a content address the web view cannot read, so the plugin reads it (as
 * base64) and the copy goes to "/picked/<id>/<its name>" on the file-system port.
 */
export class AndroidFilePicker implements FilePicker {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly now: () => number = Date.now,
  ) {}

  async pickFiles(): Promise<PickedFile[]> {
    let picked: { name: string; data?: string }[];
    try {
      // No limit: the person may pick several passes at once.
      ({ files: picked } = await Plugin.pickFiles({ limit: 0, readData: true }));
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) picked = [];
      else throw error;
    }
    await sweepStalePicks(this.fileSystem, this.now());
    const placed: PickedFile[] = [];
    try {
      for (const file of picked) {
        if (file.data === undefined) continue;
        placed.push(await placePickedFile(this.fileSystem, file.name, onePart(base64ToBytes(file.data))));
      }
    } catch (error) {
      for (const file of placed) await file.release();
      throw error;
    }
    return placed;
  }
}
