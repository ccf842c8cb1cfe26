import type { PickedFile } from "../file_picker/port";

/** Files other applications hand this one: opened with it, or shared to it. */
export interface IncomingFiles {
  /**
   * Hands every incoming file to `onFile` as a copy placed on the file-system port (release it once
   * the import is done with it); files that came with the launch arrive first. Returns the end of
   * the subscription.
   */
  listen(onFile: (file: PickedFile) => void): () => void;
}
