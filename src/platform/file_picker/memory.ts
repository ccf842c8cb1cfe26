import type { FileSystem } from "../file_system/port";
import { placePickedFile } from "./_placement";
import type { FilePicker, PickedFile } from "./port";

/** A file the user will pick: its name and content. */
export interface ChosenFile {
  readonly name: string;
  readonly data: Uint8Array;
}

/**
 * A picker whose user is the test: `choose` sets what the next opening picks (nothing by default,
 * as when the picker is closed). Picked files are placed on the given file system as the web's are.
 */
export class MemoryFilePicker implements FilePicker {
  private next: ChosenFile[] = [];
  /** How often the picker was opened. */
  openings = 0;

  constructor(private readonly fileSystem: FileSystem) {}

  /** The files the next opening of the picker picks; an empty list closes it without a choice. */
  choose(files: ChosenFile[]): void {
    this.next = files;
  }

  async pickFiles(): Promise<PickedFile[]> {
    this.openings += 1;
    const chosen = this.next;
    this.next = [];
    const picked: PickedFile[] = [];
    for (const file of chosen)
      picked.push(await placePickedFile(this.fileSystem, file.name, once(file.data)));
    return picked;
  }
}

async function* once(data: Uint8Array): AsyncGenerator<Uint8Array> {
  yield data;
}
