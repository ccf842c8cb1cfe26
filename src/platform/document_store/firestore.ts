import {
  collection,
  doc,
  FieldPath,
  type Firestore,
  getDoc,
  getDocs,
  query,
  setDoc,
  where,
} from "firebase/firestore";
import { fromFirestoreFields, toFirestoreFields } from "./_firestore_values";
import { checkName } from "./_names";
import type { DocumentCollection, DocumentData, DocumentQueryValue, DocumentStore } from "./port";

/**
 * Cloud Firestore through the Firebase JS SDK. Ids are checked like the local stores do, so an
 * id with a "/" cannot reach a document of another collection.
 */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly _firestore: Firestore) {}

  collection(name: string): DocumentCollection {
    checkName("collection name", name);
    return new FirestoreCollection(name, this._firestore);
  }
}

class FirestoreCollection implements DocumentCollection {
  constructor(
    readonly name: string,
    private readonly _firestore: Firestore,
  ) {}

  async set(id: string, data: DocumentData): Promise<void> {
    checkName("document id", id);
    // No merge option: the stored document becomes exactly `data`.
    await setDoc(doc(collection(this._firestore, this.name), id), toFirestoreFields(data));
  }

  async get(id: string): Promise<DocumentData | undefined> {
    checkName("document id", id);
    const snapshot = await getDoc(doc(collection(this._firestore, this.name), id));
    return snapshot.exists() ? fromFirestoreFields(snapshot.data()) : undefined;
  }

  async idsWhereEqual(field: string, value: DocumentQueryValue): Promise<string[]> {
    // A FieldPath names the field literally; a plain text would read dots as nesting.
    const matching = query(collection(this._firestore, this.name), where(new FieldPath(field), "==", value));
    const snapshot = await getDocs(matching);
    return snapshot.docs.map((document) => document.id);
  }
}
