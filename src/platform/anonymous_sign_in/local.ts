import { v4 as uuidV4 } from "uuid";
import type { AnonymousIdentity, AnonymousSignIn } from "./port";

/**
 * The identity of a run without a cloud account: made at the first sign-in and kept by this
 * adapter, so every later sign-in of the run answers the same user.
 */
export class LocalAnonymousSignIn implements AnonymousSignIn {
  private _identity: AnonymousIdentity | undefined;

  async signInAnonymously(): Promise<AnonymousIdentity> {
    this._identity ??= Object.freeze({ uid: uuidV4() });
    return this._identity;
  }
}
