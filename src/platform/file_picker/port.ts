/** A file the user picked, placed on the file-system port so the store can import it by path. */
export interface PickedFile {
  /** Its path on the file-system port; the last segment is the file's own name. */
  readonly path: string;
  /** Removes the placed copy once the import is done with it; never fails. */
  release(): Promise<void>;
}

/** The system's file picker. */
export interface FilePicker {
  /**
   * Lets the user pick one or more files of any type (no type filter). Completes with the picked
   * files in the picker's order, or an empty list when the picker was closed without a choice.
   */
  pickFiles(): Promise<PickedFile[]>;
}
