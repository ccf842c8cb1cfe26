import type { DocumentCollection, DocumentStore } from "./port";

/**
 * A document store whose adapter is made at its first request (`store`, e.g. one whose code is
 * fetched then): the registry's documents are read and written after the first card. A store
 * that cannot be made fails that request, as a store that cannot be reached does.
 */
export function onDemandDocumentStore(store: () => Promise<DocumentStore>): DocumentStore {
  return {
    collection(name: string): DocumentCollection {
      const collection = async () => (await store()).collection(name);
      return {
        name,
        set: async (id, data) => (await collection()).set(id, data),
        get: async (id) => (await collection()).get(id),
        idsWhereEqual: async (field, value) => (await collection()).idsWhereEqual(field, value),
      };
    },
  };
}
