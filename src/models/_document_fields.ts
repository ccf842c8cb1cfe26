import { DocumentTimestamp } from "../platform/document_store/document_timestamp";
import type { DocumentData, DocumentValue } from "../platform/document_store/port";
import { Failure } from "../utils/failure";

/** Typed reading of one registry document's fields; a field of the wrong kind fails with `Failure`. */
export class DocumentFields {
  constructor(
    private readonly _data: DocumentData,
    private readonly _kind: string,
  ) {}

  /** The text, or null when the field is missing or null. */
  optionalText(field: string): string | null {
    const value = this._present(field);
    if (value === null || typeof value === "string") return value;
    throw this._wrongKind(field, "a text");
  }

  text(field: string): string {
    return this._required(field, this.optionalText(field));
  }

  /** The boolean, or null when the field is missing or null. */
  optionalBoolean(field: string): boolean | null {
    const value = this._present(field);
    if (value === null || typeof value === "boolean") return value;
    throw this._wrongKind(field, "a boolean");
  }

  /** The timestamp, or null when the field is missing or null. */
  optionalTimestamp(field: string): DocumentTimestamp | null {
    const value = this._present(field);
    if (value === null || value instanceof DocumentTimestamp) return value;
    throw this._wrongKind(field, "a timestamp");
  }

  timestamp(field: string): DocumentTimestamp {
    return this._required(field, this.optionalTimestamp(field));
  }

  /** The list of maps under `field`; a missing field reads as an empty list. */
  maps(field: string): DocumentData[] {
    const value = this._present(field);
    if (value === null) return [];
    if (Array.isArray(value) && value.every(isMap)) return value as DocumentData[];
    throw this._wrongKind(field, "a list of maps");
  }

  private _present(field: string): DocumentValue {
    return this._data[field] ?? null;
  }

  private _required<T>(field: string, value: T | null): T {
    if (value === null) throw new Failure(`${this._kind} has no "${field}"`);
    return value;
  }

  private _wrongKind(field: string, expected: string): Failure {
    return new Failure(`${this._kind} field "${field}" is not ${expected}`);
  }
}

function isMap(value: DocumentValue): boolean {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof DocumentTimestamp)
  );
}

/** "null" for an absent value, as the records' text forms show it. */
export function memberText(value: string | boolean | DocumentTimestamp | null): string {
  return value === null ? "null" : String(value);
}
