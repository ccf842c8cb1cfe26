/*
 * Runs the shared contract cases against the in-memory store, with a new store for each case.
 */
import { describe, it } from "vitest";
import { documentStoreContractCases } from "./contract_cases";
import { MemoryDocumentStore } from "./memory";

describe("MemoryDocumentStore", () => {
  it.each(documentStoreContractCases)("MemoryDocumentStore $name", async ({ run }) => {
    await run(new MemoryDocumentStore());
  });
});
