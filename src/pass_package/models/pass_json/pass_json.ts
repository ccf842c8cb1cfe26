import { isLosslessNumber } from "lossless-json";
import { frozenList, hashMembers, membersEqual } from "../../../utils/record_equality";
import { type Color, ColorFailure, ColorHelper, OPAQUE_WHITE } from "../../common/color_helper";
import { parseIntegerText } from "../../common/integer_text";
import { Barcode } from "./barcode/barcode";
import { Beacon } from "./beacon";
import { JsonReader } from "./json_reader";
import { describeJsonValue, type JsonObject } from "./json_value";
import { Location } from "./location/location";
import { integerJson, jsonNumberText } from "./number_text";
import { PassStructureDictionary } from "./structure_dictionary/pass_structure_dictionary";

/** The fields of a `PassJson`; any left out take their "absent" value. */
export interface PassJsonInit {
  description?: string | null;
  formatVersion?: number | null;
  organizationName?: string | null;
  passTypeIdentifier?: string | null;
  serialNumber?: string | null;
  teamIdentifier?: string | null;
  webServiceURL?: string | null;
  authenticationToken?: string | null;
  barcode?: Barcode | null;
  barcodes?: readonly Barcode[] | null;
  backgroundColor?: Color;
  foregroundColor?: Color;
  labelColor?: Color;
  groupingIdentifier?: string | null;
  logoText?: string | null;
  suppressStripShine?: boolean | null;
  storeCard?: PassStructureDictionary | null;
  generic?: PassStructureDictionary | null;
  eventTicket?: PassStructureDictionary | null;
  coupon?: PassStructureDictionary | null;
  boardingPass?: PassStructureDictionary | null;
  locations?: readonly Location[] | null;
  beacons?: readonly Beacon[] | null;
  maxDistance?: number | null;
  relevantDate?: string | null;
  associatedStoreIdentifiers?: readonly number[] | null;
  appLaunchURL?: string | null;
  expirationDate?: string | null;
  voided?: boolean | null;
  sharingProhibited?: boolean;
}

/** Which colours the document itself gives; the others are the opaque white stood in for them. */
export interface GivenColors {
  readonly backgroundColor: boolean;
  readonly foregroundColor: boolean;
  readonly labelColor: boolean;
}

/**
 * The in-memory form of a pass's `pass.json`: read-only after construction. Absent values
 * are null, except the colours (opaque white) and `sharingProhibited` (false).
 */
export class PassJson {
  readonly description: string | null;
  readonly formatVersion: number | null;
  readonly organizationName: string | null;
  readonly passTypeIdentifier: string | null;
  readonly serialNumber: string | null;
  readonly teamIdentifier: string | null;
  readonly webServiceURL: string | null;
  readonly authenticationToken: string | null;
  readonly barcode: Barcode | null;
  readonly barcodes: readonly Barcode[] | null;
  readonly backgroundColor: Color;
  readonly foregroundColor: Color;
  readonly labelColor: Color;
  /**
   * Which of the three colours were given (in `init`, or as keys of `pass.json`), so a face can choose a
   * readable text colour where the pass gave none. Not an equality member, and not written by `toJson`.
   */
  readonly givenColors: GivenColors;
  readonly groupingIdentifier: string | null;
  readonly logoText: string | null;
  readonly suppressStripShine: boolean | null;
  readonly storeCard: PassStructureDictionary | null;
  readonly generic: PassStructureDictionary | null;
  readonly eventTicket: PassStructureDictionary | null;
  readonly coupon: PassStructureDictionary | null;
  readonly boardingPass: PassStructureDictionary | null;
  readonly locations: readonly Location[] | null;
  readonly beacons: readonly Beacon[] | null;
  readonly maxDistance: number | null;
  /** As written in `pass.json`; not parsed here. */
  readonly relevantDate: string | null;
  readonly associatedStoreIdentifiers: readonly number[] | null;
  readonly appLaunchURL: string | null;
  /** As written in `pass.json`; not parsed here. */
  readonly expirationDate: string | null;
  readonly voided: boolean | null;
  /** True only when the pass says so: the key tells when sharing is prohibited; silence allows it. */
  readonly sharingProhibited: boolean;

  constructor(init: PassJsonInit = {}) {
    this.description = init.description ?? null;
    this.formatVersion = init.formatVersion ?? null;
    this.organizationName = init.organizationName ?? null;
    this.passTypeIdentifier = init.passTypeIdentifier ?? null;
    this.serialNumber = init.serialNumber ?? null;
    this.teamIdentifier = init.teamIdentifier ?? null;
    this.webServiceURL = init.webServiceURL ?? null;
    this.authenticationToken = init.authenticationToken ?? null;
    this.barcode = init.barcode ?? null;
    this.barcodes = frozenList(init.barcodes);
    this.backgroundColor = init.backgroundColor ?? OPAQUE_WHITE;
    this.foregroundColor = init.foregroundColor ?? OPAQUE_WHITE;
    this.labelColor = init.labelColor ?? OPAQUE_WHITE;
    this.givenColors = Object.freeze({
      backgroundColor: init.backgroundColor !== undefined,
      foregroundColor: init.foregroundColor !== undefined,
      labelColor: init.labelColor !== undefined,
    });
    this.groupingIdentifier = init.groupingIdentifier ?? null;
    this.logoText = init.logoText ?? null;
    this.suppressStripShine = init.suppressStripShine ?? null;
    this.storeCard = init.storeCard ?? null;
    this.generic = init.generic ?? null;
    this.eventTicket = init.eventTicket ?? null;
    this.coupon = init.coupon ?? null;
    this.boardingPass = init.boardingPass ?? null;
    this.locations = frozenList(init.locations);
    this.beacons = frozenList(init.beacons);
    this.maxDistance = init.maxDistance ?? null;
    this.relevantDate = init.relevantDate ?? null;
    this.associatedStoreIdentifiers = frozenList(init.associatedStoreIdentifiers);
    this.appLaunchURL = init.appLaunchURL ?? null;
    this.expirationDate = init.expirationDate ?? null;
    this.voided = init.voided ?? null;
    this.sharingProhibited = init.sharingProhibited ?? false;
    Object.freeze(this);
  }

  /**
   * Reads the decoded top-level object of `pass.json` (lossless form, as
   * `decodePassJsonText` returns it). Unknown keys are ignored. Fails with
   * `PassJsonFailure`, naming the key and what it holds, when a key holds a value of the
   * wrong JSON type, `maxDistance` is not an integer, or a colour text cannot be read;
   * no partial document is returned.
   */
  static fromJson(json: JsonObject): PassJson {
    const reader = JsonReader.of(json, "");
    const style = (key: string) => reader.object(key, PassStructureDictionary.read);
    return new PassJson({
      description: reader.text("description"),
      formatVersion: reader.integer("formatVersion"),
      organizationName: reader.text("organizationName"),
      passTypeIdentifier: reader.text("passTypeIdentifier"),
      serialNumber: reader.text("serialNumber"),
      teamIdentifier: reader.text("teamIdentifier"),
      webServiceURL: reader.text("webServiceURL"),
      authenticationToken: reader.text("authenticationToken"),
      barcode: reader.object("barcode", Barcode.read),
      barcodes: reader.objectList("barcodes", Barcode.read),
      backgroundColor: readColor(reader, "backgroundColor"),
      foregroundColor: readColor(reader, "foregroundColor"),
      labelColor: readColor(reader, "labelColor"),
      groupingIdentifier: reader.text("groupingIdentifier"),
      logoText: reader.text("logoText"),
      suppressStripShine: reader.boolean("suppressStripShine"),
      storeCard: style("storeCard"),
      generic: style("generic"),
      eventTicket: style("eventTicket"),
      coupon: style("coupon"),
      boardingPass: style("boardingPass"),
      locations: reader.objectList("locations", Location.read),
      beacons: reader.objectList("beacons", Beacon.read),
      maxDistance: readMaxDistance(reader),
      relevantDate: reader.text("relevantDate"),
      associatedStoreIdentifiers: reader.integerList("associatedStoreIdentifiers"),
      appLaunchURL: reader.text("appLaunchURL"),
      expirationDate: reader.text("expirationDate"),
      voided: reader.boolean("voided"),
      sharingProhibited: reader.boolean("sharingProhibited") ?? false,
    });
  }

  /**
   * All 30 keys in declaration order, absent values as null, colours as "rgb(" texts and
   * numbers as `LosslessNumber`s; `encodeJson` turns it into text that reads back equal.
   */
  toJson(): JsonObject {
    const style = (dictionary: PassStructureDictionary | null) => dictionary?.toJson() ?? null;
    return {
      description: this.description,
      formatVersion: integerJson(this.formatVersion),
      organizationName: this.organizationName,
      passTypeIdentifier: this.passTypeIdentifier,
      serialNumber: this.serialNumber,
      teamIdentifier: this.teamIdentifier,
      webServiceURL: this.webServiceURL,
      authenticationToken: this.authenticationToken,
      barcode: this.barcode?.toJson() ?? null,
      barcodes: this.barcodes?.map((barcode) => barcode.toJson()) ?? null,
      backgroundColor: ColorHelper.convertFromColor(this.backgroundColor),
      foregroundColor: ColorHelper.convertFromColor(this.foregroundColor),
      labelColor: ColorHelper.convertFromColor(this.labelColor),
      groupingIdentifier: this.groupingIdentifier,
      logoText: this.logoText,
      suppressStripShine: this.suppressStripShine,
      storeCard: style(this.storeCard),
      generic: style(this.generic),
      eventTicket: style(this.eventTicket),
      coupon: style(this.coupon),
      boardingPass: style(this.boardingPass),
      locations: this.locations?.map((location) => location.toJson()) ?? null,
      beacons: this.beacons?.map((beacon) => beacon.toJson()) ?? null,
      maxDistance: integerJson(this.maxDistance),
      relevantDate: this.relevantDate,
      associatedStoreIdentifiers: this.associatedStoreIdentifiers?.map((id) => integerJson(id)) ?? null,
      appLaunchURL: this.appLaunchURL,
      expirationDate: this.expirationDate,
      voided: this.voided,
      sharingProhibited: this.sharingProhibited,
    };
  }

  // `beacons`, `maxDistance` and `relevantDate` take no part in equality.
  private members() {
    return [
      this.formatVersion,
      this.storeCard,
      this.coupon,
      this.generic,
      this.eventTicket,
      this.boardingPass,
      this.passTypeIdentifier,
      this.description,
      this.teamIdentifier,
      this.labelColor,
      this.backgroundColor,
      this.foregroundColor,
      this.organizationName,
      this.webServiceURL,
      this.serialNumber,
      this.authenticationToken,
      this.associatedStoreIdentifiers,
      this.appLaunchURL,
      this.expirationDate,
      this.voided,
      this.groupingIdentifier,
      this.logoText,
      this.suppressStripShine,
      this.barcodes,
      this.barcode,
      this.locations,
      this.sharingProhibited,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof PassJson && membersEqual(this.members(), other.members());
  }

  get hashCode(): number {
    return hashMembers(this.members());
  }
}

/** The colour of the key; undefined when the key is absent or null, so the document's default applies. */
function readColor(reader: JsonReader, key: string): Color | undefined {
  const text = reader.text(key);
  if (text === null) return undefined;
  try {
    return ColorHelper.convertToColor(text);
  } catch (error) {
    if (!(error instanceof ColorFailure)) throw error;
    return reader.fail(key, `holds a colour that cannot be read: ${error.message}`, error);
  }
}

/** The integer of the key's text form: 25 and "25" give 25; 25.0, 25.5 and "far" fail. */
function readMaxDistance(reader: JsonReader): number | null {
  const value = reader.raw("maxDistance");
  if (value === undefined || value === null) return null;
  const text = typeof value === "string" ? value : isLosslessNumber(value) ? jsonNumberText(value) : null;
  const integer = text === null ? null : parseIntegerText(text);
  if (integer === null) reader.fail("maxDistance", `must hold an integer; found ${describeJsonValue(value)}`);
  if (integer > BigInt(Number.MAX_SAFE_INTEGER) || integer < -BigInt(Number.MAX_SAFE_INTEGER)) {
    reader.fail("maxDistance", `holds an integer too large to keep exactly: ${text}`);
  }
  return Number(integer);
}
