/*
 * Keeps documents in the browser's IndexedDB behind the document-store interface. A store opens
 * its database on first use and shares the connection with its collections, which ask for it anew
 * on each operation. On the way in a document is copied without undefined fields, encoded and
 * written in one transaction; on the way out the encoding is undone, so callers get timestamps
 * back as `DocumentTimestamp`. Queries walk the collection with a cursor and compare decoded
 * values.
 */
import { checkName } from "./_names";
import { copyDocument, queryValueMatches } from "./_values";
import { DocumentTimestamp } from "./document_timestamp";
import type {
  DocumentCollection,
  DocumentData,
  DocumentQueryValue,
  DocumentStore,
  DocumentValue,
} from "./port";

const DOCUMENTS = "documents";

/**
 * The embedded document store of the browser: every collection in one IndexedDB object store,
 * keyed by [collection, id], reachable from the page and the service worker alike.
 */
export class IndexedDbDocumentStore implements DocumentStore {
  /**
   * The open or opening connection, shared by concurrent callers; undefined means the next `_open`
   * must open again.
   */
  private _database: Promise<IDBDatabase> | undefined;

  constructor(private readonly _databaseName = "tolvane-documents") {}

  collection(name: string): DocumentCollection {
    checkName("collection name", name);
    // The collection gets the opener and not a connection, so it can go on after a version change
    // has closed the old one.
    return new IndexedDbCollection(name, () => this._open());
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this._databaseName, 1);
      // Runs only when the database is first created at version 1. The object store has no key
      // path, so a write must pass its key.
      request.onupgradeneeded = () => request.result.createObjectStore(DOCUMENTS);
      request.onsuccess = () => {
        const database = request.result;
        // Let a newer version of the app upgrade the database instead of blocking it.
        database.onversionchange = () => {
          database.close();
          this._database = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      // A failed open is forgotten, or every later call would get the same rejection.
      this._database = undefined;
      throw error;
    });
    return this._database;
  }
}

class IndexedDbCollection implements DocumentCollection {
  constructor(
    readonly name: string,
    private readonly _open: () => Promise<IDBDatabase>,
  ) {}

  async set(id: string, data: DocumentData): Promise<void> {
    checkName("document id", id);
    // Encoded before the first await, so changes the caller makes to `data` afterwards are not
    // stored.
    const encoded = encodeMap(copyDocument(data));
    await this._run("readwrite", (store) => store.put(encoded, [this.name, id]));
  }

  async get(id: string): Promise<DocumentData | undefined> {
    checkName("document id", id);
    const stored = await this._run("readonly", (store) => store.get([this.name, id]));
    return stored === undefined ? undefined : decodeMap(stored as EncodedMap);
  }

  async idsWhereEqual(field: string, value: DocumentQueryValue): Promise<string[]> {
    // Arrays sort after every text in IndexedDB, so [name] .. [name, []] spans exactly this collection.
    const range = IDBKeyRange.bound([this.name], [this.name, []]);
    const database = await this._open();
    return new Promise<string[]>((resolve, reject) => {
      // Opened together with its first request and no await between, since an IndexedDB
      // transaction left without requests commits by itself.
      const transaction = database.transaction(DOCUMENTS, "readonly");
      const request = transaction.objectStore(DOCUMENTS).openCursor(range);
      const ids: string[] = [];
      request.onsuccess = () => {
        const cursor = request.result;
        // At the end no further request is made, so the transaction completes and `oncomplete`
        // delivers the ids.
        if (!cursor) return;
        // `field` is a top-level name, so a dot in it does not lead into nested maps.
        const stored = (cursor.value as EncodedMap).m[field];
        if (stored !== undefined && queryValueMatches(decodeValue(stored), value)) {
          ids.push((cursor.key as [string, string])[1]);
        }
        cursor.continue();
      };
      transaction.oncomplete = () => resolve(ids);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  private async _run(
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const database = await this._open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(DOCUMENTS, mode);
      const request = operation(transaction.objectStore(DOCUMENTS));
      // Resolve once the transaction is durable, not merely when the request succeeded.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      // A commit can fail without a request error, for instance when storage runs out; without
      // this handler the promise would then stay pending.
      transaction.onabort = () => reject(transaction.error);
    });
  }
}

// Structured cloning drops the timestamp's class, so values are stored tagged:
// a map as { m: fields }, a timestamp as { t: microseconds }, everything else as it is.
type EncodedValue = string | number | boolean | null | EncodedValue[] | EncodedMap | { t: number };
/**
 * The wrapper keeps a document's own field names apart from the tags: a map with a field `t` of 5
 * is stored as `{ m: { t: 5 } }` and is not taken for a timestamp.
 */
interface EncodedMap {
  m: Record<string, EncodedValue>;
}

function encodeMap(data: DocumentData): EncodedMap {
  const fields: Record<string, EncodedValue> = {};
  for (const [field, value] of Object.entries(data)) {
    if (value !== undefined) fields[field] = encodeValue(value);
  }
  return { m: fields };
}

function encodeValue(value: DocumentValue): EncodedValue {
  // Timestamps and arrays are objects too, so both are tested before the map case.
  if (value instanceof DocumentTimestamp) return { t: value.microsecondsSinceEpoch };
  if (Array.isArray(value)) return value.map((element: DocumentValue) => encodeValue(element));
  if (typeof value === "object" && value !== null) return encodeMap(value as DocumentData);
  return value as string | number | boolean | null;
}

function decodeMap(encoded: EncodedMap): DocumentData {
  const data: Record<string, DocumentValue> = {};
  for (const [field, value] of Object.entries(encoded.m)) data[field] = decodeValue(value);
  return data;
}

function decodeValue(encoded: EncodedValue): DocumentValue {
  if (Array.isArray(encoded)) return encoded.map(decodeValue);
  if (typeof encoded === "object" && encoded !== null) {
    return "t" in encoded ? new DocumentTimestamp(encoded.t) : decodeMap(encoded as EncodedMap);
  }
  return encoded;
}
