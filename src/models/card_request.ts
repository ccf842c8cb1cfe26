import { memberHash } from "../utils/record_equality";

/** The body of a web-service registration: the device's push token for the pass. */
export class CardRequest {
  readonly pushToken: string;

  constructor(pushToken: string) {
    this.pushToken = pushToken;
    Object.freeze(this);
  }

  /** Reads {"pushToken": text}; a missing or non-text token reads as the empty text. */
  static fromJson(json: Readonly<Record<string, unknown>>): CardRequest {
    return new CardRequest(typeof json.pushToken === "string" ? json.pushToken : "");
  }

  /** The one key "pushToken". */
  toJson(): { pushToken: string } {
    return { pushToken: this.pushToken };
  }

  equals(other: unknown): boolean {
    return other instanceof CardRequest && other.pushToken === this.pushToken;
  }

  get hashCode(): number {
    return memberHash(this.pushToken);
  }

  toString(): string {
    return `CardRequest(pushToken: ${this.pushToken})`;
  }
}
