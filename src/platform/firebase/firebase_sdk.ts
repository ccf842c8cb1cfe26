import { type FirebaseApp, type FirebaseOptions, getApp, getApps, initializeApp } from "firebase/app";
import { getAuth } from "firebase/auth";
import { getFirestore } from "firebase/firestore";
import { FirebaseAnonymousSignIn } from "../anonymous_sign_in/firebase";
import { FirestoreDocumentStore } from "../document_store/firestore";

/** The Firebase-backed adapters, on the default Firebase app. */
export interface FirebaseAdapters {
  readonly app: FirebaseApp;
  readonly documentStore: FirestoreDocumentStore;
  readonly anonymousSignIn: FirebaseAnonymousSignIn;
}

/** Initialises the default Firebase app with `config` (once per context) and opens its services. */
export function openFirebase(config: FirebaseOptions): FirebaseAdapters {
  const app = getApps().length > 0 ? getApp() : initializeApp(config);
  return {
    app,
    documentStore: new FirestoreDocumentStore(getFirestore(app)),
    anonymousSignIn: new FirebaseAnonymousSignIn(getAuth(app)),
  };
}
