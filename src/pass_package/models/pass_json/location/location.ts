import { hashMembers, membersEqual } from "../../../../utils/record_equality";
import { JsonReader } from "../json_reader";
import type { JsonObject } from "../json_value";
import { realJson } from "../number_text";

/** The members of a `Location`, as its constructor takes them; absent ones are null. */
export interface LocationInit {
  altitude?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  relevantText?: string | null;
}

/** One location dictionary of `pass.json`: a place near which the pass is relevant. */
export class Location {
  readonly altitude: number | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly relevantText: string | null;

  constructor(init: LocationInit = {}) {
    this.altitude = init.altitude ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.relevantText = init.relevantText ?? null;
    Object.freeze(this);
  }

  /**
   * Reads a decoded location object; a JSON integer is widened to a real. Fails with
   * `PassJsonFailure` on a value of the wrong type or a number out of range.
   */
  static fromJson(json: JsonObject, path = ""): Location {
    return Location.read(JsonReader.of(json, path));
  }

  /** @internal Reads through a reader positioned on the location object. */
  static read(reader: JsonReader): Location {
    return new Location({
      altitude: reader.real("altitude"),
      latitude: reader.real("latitude"),
      longitude: reader.real("longitude"),
      relevantText: reader.text("relevantText"),
    });
  }

  /** Every field under its key, in declaration order, absent ones as null; numbers as reals. */
  toJson(): JsonObject {
    return {
      altitude: realJson(this.altitude),
      latitude: realJson(this.latitude),
      longitude: realJson(this.longitude),
      relevantText: this.relevantText,
    };
  }

  private members() {
    return [this.altitude, this.latitude, this.longitude, this.relevantText];
  }

  equals(other: unknown): boolean {
    return other instanceof Location && membersEqual(this.members(), other.members());
  }

  get hashCode(): number {
    return hashMembers(this.members());
  }
}
