import { frozenList, hashMembers, membersEqual } from "../../../../utils/record_equality";
import { JsonReader } from "../json_reader";
import type { JsonObject } from "../json_value";
import { Fields } from "./fields/fields";

/** The field lists of a `PassStructureDictionary`, as its constructor takes them; absent ones are null. */
export interface PassStructureDictionaryInit {
  auxiliaryFields?: readonly Fields[] | null;
  headerFields?: readonly Fields[] | null;
  secondaryFields?: readonly Fields[] | null;
  backFields?: readonly Fields[] | null;
  primaryFields?: readonly Fields[] | null;
  transitType?: string | null;
}

function fieldsJson(list: readonly Fields[] | null): JsonObject[] | null {
  return list === null ? null : list.map((fields) => fields.toJson());
}

/**
 * The field groups of one pass style (`storeCard`, `generic`, `eventTicket`, `coupon`,
 * `boardingPass`). An empty list and a missing one (null) are kept apart.
 */
export class PassStructureDictionary {
  readonly auxiliaryFields: readonly Fields[] | null;
  readonly headerFields: readonly Fields[] | null;
  readonly secondaryFields: readonly Fields[] | null;
  readonly backFields: readonly Fields[] | null;
  readonly primaryFields: readonly Fields[] | null;
  /**
   * "PKTransitTypeAir", "PKTransitTypeBoat", "PKTransitTypeBus", "PKTransitTypeGeneric"
   * or "PKTransitTypeTrain" on boarding passes.
   */
  readonly transitType: string | null;

  constructor(init: PassStructureDictionaryInit = {}) {
    this.auxiliaryFields = frozenList(init.auxiliaryFields);
    this.headerFields = frozenList(init.headerFields);
    this.secondaryFields = frozenList(init.secondaryFields);
    this.backFields = frozenList(init.backFields);
    this.primaryFields = frozenList(init.primaryFields);
    this.transitType = init.transitType ?? null;
    Object.freeze(this);
  }

  /** Reads a decoded style object; fails with `PassJsonFailure` on a value of the wrong type. */
  static fromJson(json: JsonObject, path = ""): PassStructureDictionary {
    return PassStructureDictionary.read(JsonReader.of(json, path));
  }

  /** @internal Reads through a reader positioned on the style object. */
  static read(reader: JsonReader): PassStructureDictionary {
    return new PassStructureDictionary({
      auxiliaryFields: reader.objectList("auxiliaryFields", Fields.read),
      headerFields: reader.objectList("headerFields", Fields.read),
      secondaryFields: reader.objectList("secondaryFields", Fields.read),
      backFields: reader.objectList("backFields", Fields.read),
      primaryFields: reader.objectList("primaryFields", Fields.read),
      transitType: reader.text("transitType"),
    });
  }

  /** Every field under its key, in declaration order, absent ones as null. */
  toJson(): JsonObject {
    return {
      auxiliaryFields: fieldsJson(this.auxiliaryFields),
      headerFields: fieldsJson(this.headerFields),
      secondaryFields: fieldsJson(this.secondaryFields),
      backFields: fieldsJson(this.backFields),
      primaryFields: fieldsJson(this.primaryFields),
      transitType: this.transitType,
    };
  }

  private members() {
    return [
      this.headerFields,
      this.secondaryFields,
      this.backFields,
      this.auxiliaryFields,
      this.primaryFields,
      this.transitType,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof PassStructureDictionary && membersEqual(this.members(), other.members());
  }

  get hashCode(): number {
    return hashMembers(this.members());
  }
}
