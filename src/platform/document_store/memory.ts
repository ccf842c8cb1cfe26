/*
 * Keeps documents in nested maps, from collection name to document id to fields. A collection
 * object is a thin handle on the inner map, so two handles for one name see each other's writes.
 * Documents are copied on the way in and on the way out.
 */
import { checkName } from "./_names";
import { copyDocument, queryValueMatches } from "./_values";
import type { DocumentCollection, DocumentData, DocumentQueryValue, DocumentStore } from "./port";

/** A document store held in memory, for tests and for runs that keep nothing. */
export class MemoryDocumentStore implements DocumentStore {
  private readonly _collections = new Map<string, Map<string, DocumentData>>();

  collection(name: string): DocumentCollection {
    checkName("collection name", name);
    let documents = this._collections.get(name);
    if (!documents) {
      documents = new Map();
      this._collections.set(name, documents);
    }
    return new MemoryCollection(name, documents);
  }
}

class MemoryCollection implements DocumentCollection {
  constructor(
    readonly name: string,
    private readonly _documents: Map<string, DocumentData>,
  ) {}

  async set(id: string, data: DocumentData): Promise<void> {
    checkName("document id", id);
    // Nothing is awaited before this write, so overlapping calls land in the order they were made.
    this._documents.set(id, copyDocument(data));
  }

  async get(id: string): Promise<DocumentData | undefined> {
    checkName("document id", id);
    const data = this._documents.get(id);
    return data === undefined ? undefined : copyDocument(data);
  }

  async idsWhereEqual(field: string, value: DocumentQueryValue): Promise<string[]> {
    const ids: string[] = [];
    for (const [id, data] of this._documents) {
      // The field name is used as one literal key, so "a.b" never reaches into a nested map.
      if (queryValueMatches(data[field], value)) ids.push(id);
    }
    return ids;
  }
}
