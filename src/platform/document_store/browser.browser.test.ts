/*
 * Runs the shared document-store contract on IndexedDB in a browser, with a new database for each
 * case, and checks that a second store instance can read what the first one wrote.
 */
import { describe, expect, it } from "vitest";
import { IndexedDbDocumentStore } from "./browser";
import { documentStoreContractCases } from "./contract_cases";
import { DocumentTimestamp } from "./document_timestamp";

let databases = 0;
const freshStore = () => new IndexedDbDocumentStore(`documents-test-${Date.now()}-${databases++}`);

describe("IndexedDbDocumentStore", () => {
  it.each(documentStoreContractCases)("IndexedDbDocumentStore $name", async ({ run }) => {
    await run(freshStore());
  });

  it("IndexedDbDocumentStore keeps documents for a second store on the same database", async () => {
    const name = `documents-test-reopen-${Date.now()}`;
    await new IndexedDbDocumentStore(name)
      .collection("devices")
      .set("t", { at: new DocumentTimestamp(1_000_001) });
    const read = await new IndexedDbDocumentStore(name).collection("devices").get("t");
    expect(read).toEqual({ at: new DocumentTimestamp(1_000_001) });
    // Cloning in IndexedDB loses the class, so this shows that the value was decoded back into a
    // timestamp.
    expect(read?.at).toBeInstanceOf(DocumentTimestamp);
  });
});
