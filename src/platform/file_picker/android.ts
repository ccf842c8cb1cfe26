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
 * Android's document picker through @capawesome/capacitor-file-picker, one file of any type. The
 * picked document is a content address the web view cannot read, so the plugin reads it (as
 * base64) and the copy goes to "/picked/<id>/<its name>" on the file-system port.
 */
export class AndroidFilePicker implements FilePicker {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly now: () => number = Date.now,
  ) {}

  async pickFiles(): Promise<PickedFile[]> {
    let picked: { name: string; data?: string } | undefined;
    try {
      const { files } = await Plugin.pickFiles({ limit: 1, readData: true });
      picked = files[0];
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) picked = undefined;
      else throw error;
    }
    await sweepStalePicks(this.fileSystem, this.now());
    if (picked?.data === undefined) return [];
    return [await placePickedFile(this.fileSystem, picked.name, onePart(base64ToBytes(picked.data)))];
  }
}
