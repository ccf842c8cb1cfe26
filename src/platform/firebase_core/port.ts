/** The default Firebase app. */
export interface FirebaseCore {
  /** Initialises the default app from the platform's configuration; no options are passed. */
  initializeApp(): Promise<void>;
}
