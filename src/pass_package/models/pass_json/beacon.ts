import { hashMembers, membersEqual } from "../../../utils/record_equality";
import { JsonReader } from "./json_reader";
import type { JsonObject } from "./json_value";
import { integerJson } from "./number_text";

/** The members of a `Beacon`, as its constructor takes them; absent ones are null. */
export interface BeaconInit {
  minor?: number | null;
  major?: number | null;
  proximityUUID?: string | null;
  relevantText?: string | null;
}

/** One beacon dictionary of `pass.json`: a Bluetooth beacon near which the pass is relevant. */
export class Beacon {
  readonly minor: number | null;
  readonly major: number | null;
  readonly proximityUUID: string | null;
  readonly relevantText: string | null;

  constructor(init: BeaconInit = {}) {
    this.minor = init.minor ?? null;
    this.major = init.major ?? null;
    this.proximityUUID = init.proximityUUID ?? null;
    this.relevantText = init.relevantText ?? null;
    Object.freeze(this);
  }

  /** Reads a decoded beacon object; fails with `PassJsonFailure` on a value of the wrong type. */
  static fromJson(json: JsonObject, path = ""): Beacon {
    return Beacon.read(JsonReader.of(json, path));
  }

  /** @internal Reads through a reader positioned on the beacon object. */
  static read(reader: JsonReader): Beacon {
    return new Beacon({
      minor: reader.integer("minor"),
      major: reader.integer("major"),
      proximityUUID: reader.text("proximityUUID"),
      relevantText: reader.text("relevantText"),
    });
  }

  /** Every field under its key, in declaration order, absent ones as null. */
  toJson(): JsonObject {
    return {
      minor: integerJson(this.minor),
      major: integerJson(this.major),
      proximityUUID: this.proximityUUID,
      relevantText: this.relevantText,
    };
  }

  private members() {
    return [this.minor, this.major, this.proximityUUID, this.relevantText];
  }

  equals(other: unknown): boolean {
    return other instanceof Beacon && membersEqual(this.members(), other.members());
  }

  get hashCode(): number {
    return hashMembers(this.members());
  }
}
