import { Failure } from "../../utils/failure";

/**
 * Refuses what the cloud store refuses as a document id or collection name, so the local stores
 * accept exactly the names that would also work against the cloud.
 */
export function checkName(kind: "collection name" | "document id", name: string): void {
  const reserved = /^__.*__$/.test(name);
  if (name === "" || name.includes("/") || name === "." || name === ".." || reserved) {
    throw new Failure(`Invalid ${kind}: "${name}"`);
  }
}
