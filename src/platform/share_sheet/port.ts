/** One file handed to the share sheet. */
export interface SharedFile {
  /** The file's name, e.g. "0b3e….pkpass". */
  readonly name: string;
  /** Its media type, e.g. "application/vnd.apple.pkpass". */
  readonly type: string;
  readonly data: Uint8Array;
}

/** What is shared: files, and the text that goes with them. */
export interface ShareRequest {
  readonly files: readonly SharedFile[];
  readonly text?: string;
}

/**
 * How a share ended: handed to the share sheet and sent ("shared"), closed by the user without
 * sending ("dismissed"), or, where the platform cannot share files, saved as a download ("downloaded").
 */
export type ShareOutcome = "shared" | "dismissed" | "downloaded";

/** The platform's share sheet. */
export interface ShareSheet {
  /** Shares `request`; fails with a `Failure` for a request without files or one neither shared nor saved. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
