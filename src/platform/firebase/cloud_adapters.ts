import type { Analytics } from "../analytics/port";
import type { AnonymousIdentity, AnonymousSignIn } from "../anonymous_sign_in/port";
import type {
  DocumentCollection,
  DocumentData,
  DocumentQueryValue,
  DocumentStore,
} from "../document_store/port";
import type { FirebaseCore } from "../firebase_core/port";
import type { PushMessaging } from "../push_messaging/port";
import { DeferredAnalytics } from "./_deferred_analytics";
import { DeferredPushMessaging } from "./_deferred_push_messaging";
import type { FirebaseConfig } from "./firebase_config";
import type { FirebaseAdapters } from "./firebase_sdk";

/** The adapters that are either Firebase's or the embedded stand-ins, always chosen together. */
export interface CloudAdapters {
  readonly firebaseCore: FirebaseCore;
  readonly documentStore: DocumentStore;
  readonly anonymousSignIn: AnonymousSignIn;
  readonly analytics: Analytics;
  /** Without Firebase there is no push: no token, no messages. */
  readonly pushMessaging: PushMessaging;
}

/**
 * The one place that chooses between Firebase and the embedded defaults: with a configuration,
 * the Firebase SDK (loaded on demand, so a build without one does not wait for it) on the
 * default Firebase app; without, what `embedded` builds. Services get the ports and cannot tell.
 */
export function createCloudAdapters(
  config: FirebaseConfig | undefined,
  embedded: () => CloudAdapters,
): CloudAdapters {
  if (!config) return embedded();
  const firebase = import("./firebase_sdk").then(({ openFirebase }) => openFirebase(config));
  // A failure is reported where the adapters are used (first by the start-up's Firebase
  // initialisation); this only keeps it from also counting as unhandled.
  firebase.catch(() => {});
  return {
    firebaseCore: new FirebaseSdkCore(firebase),
    documentStore: new DeferredDocumentStore(firebase),
    anonymousSignIn: new DeferredAnonymousSignIn(firebase),
    analytics: new DeferredAnalytics(firebase.then((opened) => opened.analytics)),
    pushMessaging: new DeferredPushMessaging(firebase.then((opened) => opened.pushMessaging)),
  };
}

class FirebaseSdkCore implements FirebaseCore {
  constructor(private readonly _firebase: Promise<FirebaseAdapters>) {}

  async initializeApp(): Promise<void> {
    await this._firebase;
  }
}

class DeferredAnonymousSignIn implements AnonymousSignIn {
  constructor(private readonly _firebase: Promise<FirebaseAdapters>) {}

  async signInAnonymously(): Promise<AnonymousIdentity> {
    return (await this._firebase).anonymousSignIn.signInAnonymously();
  }
}

class DeferredDocumentStore implements DocumentStore {
  constructor(private readonly _firebase: Promise<FirebaseAdapters>) {}

  collection(name: string): DocumentCollection {
    const opened = this._firebase.then((firebase) => firebase.documentStore.collection(name));
    opened.catch(() => {});
    return new DeferredCollection(name, opened);
  }
}

class DeferredCollection implements DocumentCollection {
  constructor(
    readonly name: string,
    private readonly _opened: Promise<DocumentCollection>,
  ) {}

  async set(id: string, data: DocumentData): Promise<void> {
    return (await this._opened).set(id, data);
  }

  async get(id: string): Promise<DocumentData | undefined> {
    return (await this._opened).get(id);
  }

  async idsWhereEqual(field: string, value: DocumentQueryValue): Promise<string[]> {
    return (await this._opened).idsWhereEqual(field, value);
  }
}
