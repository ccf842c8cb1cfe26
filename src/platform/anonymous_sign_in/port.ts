/** The identity an anonymous sign-in gives. */
export interface AnonymousIdentity {
  readonly uid: string;
}

/** Anonymous sign-in, done before the cloud registry is first used. */
export interface AnonymousSignIn {
  /** Signs in (or stays signed in) as an anonymous user; fails with the provider's error. */
  signInAnonymously(): Promise<AnonymousIdentity>;
}
