/**
 * A point in time with microsecond precision, the resolution the cloud registry stores.
 * A JavaScript `Date` holds only milliseconds, so registry records carry this instead.
 */
export class DocumentTimestamp {
  /** Whole microseconds since 1970-01-01T00:00:00Z; exact as a number until the year 2255. */
  readonly microsecondsSinceEpoch: number;

  constructor(microsecondsSinceEpoch: number) {
    if (!Number.isSafeInteger(microsecondsSinceEpoch)) {
      throw new RangeError(`Not a whole number of microseconds: ${microsecondsSinceEpoch}`);
    }
    // -0 and 0 are the same instant; keep one of them so equality and hashing agree.
    this.microsecondsSinceEpoch = microsecondsSinceEpoch === 0 ? 0 : microsecondsSinceEpoch;
    Object.freeze(this);
  }

  /** The current time. The clock gives milliseconds; the microseconds below them are zero. */
  static now(): DocumentTimestamp {
    return DocumentTimestamp.fromDate(new Date());
  }

  static fromDate(date: Date): DocumentTimestamp {
    return new DocumentTimestamp(date.getTime() * 1000);
  }

  /** From whole seconds and the nanoseconds within them (0 to 999 999 999); nanoseconds below a microsecond are dropped. */
  static fromSecondsAndNanoseconds(seconds: number, nanoseconds: number): DocumentTimestamp {
    return new DocumentTimestamp(seconds * 1_000_000 + Math.floor(nanoseconds / 1000));
  }

  /** Whole seconds, rounded down, so that `nanoseconds` is never negative. */
  get seconds(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1_000_000);
  }

  /** Nanoseconds within `seconds`, always a multiple of 1000. */
  get nanoseconds(): number {
    return (this.microsecondsSinceEpoch - this.seconds * 1_000_000) * 1000;
  }

  /** The same instant as a `Date`, cut to milliseconds. */
  toDate(): Date {
    return new Date(Math.floor(this.microsecondsSinceEpoch / 1000));
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentTimestamp && other.microsecondsSinceEpoch === this.microsecondsSinceEpoch;
  }

  get hashCode(): number {
    const micros = this.microsecondsSinceEpoch;
    return (Math.floor(micros / 0x1_0000_0000) ^ (micros >>> 0)) | 0;
  }

  /** ISO 8601 in UTC with six fractional digits, e.g. "2021-05-04T17:03:09.125250Z". */
  toString(): string {
    const millisecondText = this.toDate().toISOString(); // "…:09.125Z"
    const micros = ((this.microsecondsSinceEpoch % 1000) + 1000) % 1000;
    return `${millisecondText.slice(0, -1)}${String(micros).padStart(3, "0")}Z`;
  }
}
