import type { DocumentTimestamp } from "./document_timestamp";

/** A value a document field can hold. */
export type DocumentValue =
  string | number | boolean | null | DocumentTimestamp | readonly DocumentValue[] | DocumentData;

/** A document's fields by name. A field whose value is `undefined` is not stored. */
export interface DocumentData {
  readonly [field: string]: DocumentValue | undefined;
}

/** A value an equality query can compare a field with. */
export type DocumentQueryValue = string | number | boolean;

/**
 * A document store: named collections of documents with text ids, as the cloud registry needs
 * them. Ids and collection names must be non-empty, hold no "/", not be "." or "..", and not
 * have the reserved form "__…__"; operations with any other fail.
 */
export interface DocumentStore {
  /** The collection of that name; it exists as soon as a document is set in it. */
  collection(name: string): DocumentCollection;
}

/** One named collection of the store: documents by id, each a map of fields. */
export interface DocumentCollection {
  readonly name: string;
  /** Stores `data` as the whole document `id`, replacing every field it had before (never a merge). */
  set(id: string, data: DocumentData): Promise<void>;
  /** The document `id`, or undefined when there is none. */
  get(id: string): Promise<DocumentData | undefined>;
  /**
   * The ids of the documents whose top-level field `field` (the name as given, dots included)
   * equals `value`, read once from the store (not a live listener), in no particular order.
   */
  idsWhereEqual(field: string, value: DocumentQueryValue): Promise<string[]>;
}
