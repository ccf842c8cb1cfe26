import type { PickedFile } from "../file_picker/port";

/** A shared file the platform did not take: too large, or past the files one share may hand over. */
export interface SharedRefusal {
  readonly name: string;
  readonly reason: "tooLarge" | "tooMany";
}

/**
 * How files arrived: handed over from outside the wallet (shared to it, opened with it), where no
 * tap inside the wallet chose them, or dropped on it by the person.
 */
export type IncomingArrival = "outside" | "dropped";

/**
 * Files other applications hand this one: opened with it, shared to it or dropped on it; and,
 * where the platform has them, the web addresses of passes the app was opened at or shared.
 */
export interface IncomingFiles {
  /**
   * Hands every incoming set of files (one share, one launch, one drop) to `onFiles` as copies placed
   * on the file-system port (release them once the import is done with them), and every incoming
   * pass address to `onAddress`, and the files of a share the platform did not take (too large, or
   * too many) to `onRefused`; what came with the launch arrives first. Returns the end of the
   * subscription.
   */
  listen(
    onFiles: (files: PickedFile[], arrival: IncomingArrival) => void,
    onAddress?: (url: string) => void,
    onRefused?: (refused: readonly SharedRefusal[]) => void,
  ): () => void;
}
