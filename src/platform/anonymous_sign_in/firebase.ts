import { type Auth, signInAnonymously } from "firebase/auth";
import type { AnonymousIdentity, AnonymousSignIn } from "./port";

/** Anonymous sign-in to Firebase Authentication; an already signed-in user is kept by the SDK. */
export class FirebaseAnonymousSignIn implements AnonymousSignIn {
  constructor(private readonly _auth: Auth) {}

  async signInAnonymously(): Promise<AnonymousIdentity> {
    const credential = await signInAnonymously(this._auth);
    return { uid: credential.user.uid };
  }
}
