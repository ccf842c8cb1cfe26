import { DocumentTimestamp } from "./document_timestamp";
import type { DocumentData, DocumentQueryValue, DocumentValue } from "./port";

function isMap(value: DocumentValue): value is DocumentData {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof DocumentTimestamp)
  );
}

/** A deep copy of a document in which fields set to undefined are left out, as the stores keep it. */
export function copyDocument(data: DocumentData): DocumentData {
  const copy: Record<string, DocumentValue> = {};
  for (const [field, value] of Object.entries(data)) {
    if (value !== undefined) copy[field] = copyValue(value);
  }
  return copy;
}

function copyValue(value: DocumentValue): DocumentValue {
  if (Array.isArray(value)) return value.map((element: DocumentValue) => copyValue(element));
  if (isMap(value)) return copyDocument(value);
  return value; // primitives and the immutable timestamp
}

/** The query equality of the cloud store on the values a query can name: numbers by value (NaN matches NaN). */
export function queryValueMatches(stored: DocumentValue | undefined, wanted: DocumentQueryValue): boolean {
  if (typeof wanted === "number" && Number.isNaN(wanted))
    return typeof stored === "number" && Number.isNaN(stored);
  return stored === wanted;
}
