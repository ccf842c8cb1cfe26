import type { FirebaseCore } from "./port";

/**
 * The default without a Firebase configuration: there is no cloud project to reach, so
 * initialisation succeeds and changes nothing. The embedded adapters of the other Firebase
 * facilities stand in for the cloud.
 */
export class EmbeddedFirebaseCore implements FirebaseCore {
  initialized = false;

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }
}
