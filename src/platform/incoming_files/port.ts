import type { PickedFile } from "../file_picker/port";

/**
 * Files other applications hand this one: opened with it, shared to it or dropped on it; and,
 * where the platform has them, the web addresses of passes the app was opened at or shared.
 */
export interface IncomingFiles {
  /**
   * Hands every incoming file to `onFile` as a copy placed on the file-system port (release it once
   * the import is done with it), and every incoming pass address to `onAddress`; what came with the
   * launch arrives first. Returns the end of the subscription.
   */
  listen(onFile: (file: PickedFile) => void, onAddress?: (url: string) => void): () => void;
}
