/** What the store tells about the installation that brought the application. */
export interface ReferrerDetails {
  /** The referrer text the store kept for this installation, if any. */
  readonly installReferrer: string | null;
  /** The application version first installed, if known. */
  readonly installVersion: string | null;
  /** When the installation began, in seconds since the epoch. */
  readonly installBeginTimestampSeconds: number;
}

/** The store's install-referrer facility. */
export interface InstallReferrer {
  /** The details of this installation, or null when the store gives none; fails with a platform failure. */
  getReferrerDetails(): Promise<ReferrerDetails | null>;
}
