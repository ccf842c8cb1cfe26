import { base64ToBytes } from "../../utils/base64";
import { placePickedFile } from "../file_picker/_placement";
import type { PickedFile } from "../file_picker/port";
import type { FileSystem } from "../file_system/port";
import { type IncomingIntentsHub, incomingIntents } from "./android_intents";
import type { IncomingArrival, IncomingFiles } from "./port";

const PASS_TYPE = "application/vnd.apple.pkpass";

async function* onePart(bytes: Uint8Array): AsyncGenerator<Uint8Array> {
  yield bytes;
}

/** A name that says it is a pass when its type does, so the import takes it as one. */
function nameOf(name: string, mimeType: string | null): string {
  return mimeType === PASS_TYPE && !/\.pkpass$/i.test(name) ? `${name}.pkpass` : name;
}

/**
 * Files opened with the app or shared to it on Android (the manifest's VIEW and SEND filters), read
 * by the app's IncomingIntents plugin and placed like picked files ("/picked/<id>/<name>").
 */
export class AndroidIncomingFiles implements IncomingFiles {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly hub: IncomingIntentsHub = incomingIntents,
  ) {}

  listen(onFiles: (files: PickedFile[], arrival: IncomingArrival) => void): () => void {
    let stopped = false;
    const stop = this.hub.onFile((item) => {
      placePickedFile(
        this.fileSystem,
        nameOf(item.name, item.mimeType),
        onePart(base64ToBytes(item.data)),
      ).then(
        (file) => {
          if (stopped) void file.release();
          else onFiles([file], "outside");
        },
        (error: unknown) => console.error("Incoming file not placed", error),
      );
    });
    return () => {
      stopped = true;
      stop();
    };
  }
}
