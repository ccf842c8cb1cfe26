import { Timestamp } from "firebase/firestore";
import { Failure } from "../../utils/failure";
import { DocumentTimestamp } from "./document_timestamp";
import type { DocumentData, DocumentValue } from "./port";

/** Fields in Cloud Firestore's form, as `setDoc` takes and `DocumentSnapshot.data()` gives them. */
export type FirestoreFields = Record<string, unknown>;

/**
 * A document as Cloud Firestore stores it: field names unchanged, timestamps as `Timestamp`
 * (microseconds kept as nanoseconds), fields set to undefined left out rather than refused.
 */
export function toFirestoreFields(data: DocumentData): FirestoreFields {
  const fields: FirestoreFields = {};
  for (const [field, value] of Object.entries(data)) {
    if (value !== undefined) fields[field] = toFirestoreValue(value);
  }
  return fields;
}

function toFirestoreValue(value: DocumentValue): unknown {
  if (value instanceof DocumentTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((element: DocumentValue) => toFirestoreValue(element));
  if (typeof value === "object" && value !== null) return toFirestoreFields(value as DocumentData);
  return value;
}

/**
 * A document read from Cloud Firestore in the store's form. Fails with `Failure` on a value kind
 * the registry never writes (geo point, bytes, reference, vector), naming its field.
 */
export function fromFirestoreFields(fields: FirestoreFields, path = ""): DocumentData {
  const data: Record<string, DocumentValue> = {};
  for (const [field, value] of Object.entries(fields)) {
    data[field] = fromFirestoreValue(value, path === "" ? field : `${path}.${field}`);
  }
  return data;
}

function fromFirestoreValue(value: unknown, path: string): DocumentValue {
  if (
    value === null ||
    typeof value === "string" ||
    typeof value === "boolean" ||
    typeof value === "number"
  ) {
    return value;
  }
  if (value instanceof Timestamp)
    return DocumentTimestamp.fromSecondsAndNanoseconds(value.seconds, value.nanoseconds);
  if (Array.isArray(value))
    return value.map((element, index) => fromFirestoreValue(element, `${path}[${index}]`));
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return fromFirestoreFields(value as FirestoreFields, path);
  }
  throw new Failure(`Unsupported value in document field "${path}"`);
}
