/*
 * Builds the list of synthetic passes the gallery can draw, as plain data: no JSON is encoded and
 * no image is drawn here. Each style has one base dictionary of fields, and `pass` wraps such a
 * dictionary in a whole pass.json object with default colours and a QR barcode. A case then
 * overrides just the part it is about, by spreading the base into a new object or by passing
 * `extra`. Many cases refer to the same constants, so these must not be modified in place. The
 * list ends with the cases of two sibling modules, and main.tsx filters it by name before loading.
 */
import { FACE_QUIRK_CASES } from "./face_quirk_cases";
import { ISSUER_QUIRK_CASES } from "./issuer_quirk_cases";
import type { ImageRecipe } from "./png_maker";

/** One generated gallery pass: its pass.json and the image files beside it. */
export interface GeneratedCase {
  /**
   * main.tsx compares this exactly with the parts of the comma-separated ?case value, so a name
   * with a comma in it could not be picked. GalleryPage uses entry names as React keys, which have
   * to be unique among siblings.
   */
  readonly name: string;
  /**
   * States the expected look, so that the drawn face can be judged against it. Sizes and ratios
   * quoted here come from the case's own data and have to change together with it.
   */
  readonly note: string;
  /**
   * JSON encoding keeps a member that is null, so `logoText: null` becomes an explicit null in the
   * pass and not a missing key. To leave a key out, it has to be absent from this object.
   */
  readonly json: Record<string, unknown>;
  /** The pass.json text as written, where it is not `json` encoded plainly. */
  readonly text?: string;
  readonly images: Readonly<Record<string, ImageRecipe>>;
  /** Other files of the pass directory by path, such as "en.lproj/pass.strings". */
  readonly files?: Readonly<Record<string, string | Uint8Array>>;
}

/**
 * Values are `unknown`, so the compiler accepts odd members such as `barcodes: null` or a style
 * dictionary with no fields. It also means that a misspelt pass key is not reported.
 */
type Json = Record<string, unknown>;

/**
 * The palette of each pass that `pass` builds, unless `extra` replaces it.
 */
const DARK = {
  backgroundColor: "rgb(22, 27, 51)",
  foregroundColor: "rgb(255, 255, 255)",
  labelColor: "rgb(160, 190, 255)",
};
/**
 * Given as `extra`, it replaces the dark palette because it has the same three keys. A key removed
 * here would keep its dark value: without `labelColor`, pale blue labels would stand on the cream
 * background.
 */
const LIGHT = {
  backgroundColor: "rgb(250, 246, 235)",
  foregroundColor: "rgb(30, 30, 30)",
  labelColor: "rgb(150, 90, 20)",
};

/**
 * The default barcode list, shared by reference between the passes. A case with its own `barcodes`
 * replaces the whole array, and `barcodes: null` takes the default away.
 */
const QR = [
  { format: "PKBarcodeFormatQR", message: "TOLVANE-0001", messageEncoding: "iso-8859-1", altText: "0001" },
];

/**
 * Makes a complete pass.json object whose fields sit under the key named by `style`. The serial
 * number depends on the style alone: two generic cases both get "gallery-generic", so it can't
 * tell cases apart. The result is a new object on each call, but the dictionary and the barcode
 * list inside it are the caller's or shared ones.
 */
function pass(style: string, dictionary: Json, extra: Json = {}): Json {
  // The order of the spreads decides who wins: defaults first, then the dark colours, the style
  // dictionary, and `extra` last. With `extra` as { logoText: null } the default "Gallery" becomes
  // null; with { boardingPass: BOARDING } beside the style "eventTicket" the pass holds two style
  // dictionaries. The merge is shallow, so an array or dictionary in `extra` replaces the earlier
  // one whole.
  return {
    formatVersion: 1,
    description: "Gallery pass",
    organizationName: "Tolvane Gallery",
    passTypeIdentifier: "pass.example.gallery",
    serialNumber: `gallery-${style}`,
    teamIdentifier: "GALLERY01",
    logoText: "Gallery",
    barcodes: QR,
    ...DARK,
    [style]: dictionary,
    ...extra,
  };
}

/**
 * A null label leaves the key out, while an empty string keeps it as an empty label, which is what
 * generic-empty-label needs. `more` is spread last, so it can add members and also override the
 * first three. For example, ("balance", "Balance", 25, { currencyCode: "EUR" }) gives a field with
 * the number 25 and a currency code beside it.
 */
const field = (key: string, label: string | null, value: unknown, more: Json = {}): Json => ({
  key,
  ...(label === null ? {} : { label }),
  value,
  ...more,
});

const LOGO_WIDE = { width: 300, height: 100, color: "#e0523a", text: "LOGO" };
/**
 * Ratio exactly 1.5, the boundary itself, which belongs to the 35-high box according to the
 * logo-150x100 note. Changing either side alone would move the picture off the boundary and that
 * case would no longer check it.
 */
const LOGO_NARROW = { width: 150, height: 100, color: "#2f8f5b", text: "LOGO" };
/**
 * Twice the 90-wide box that the generic-small-thumbnail note gives, so this one has to shrink
 * there, where that case's 60 × 60 picture has to grow.
 */
const THUMB = { width: 180, height: 180, color: "#8a5cc9", text: "THUMB" };
const STRIP = { width: 750, height: 246, color: "#1f6f8b", text: "STRIP" };
const BACKGROUND = { width: 360, height: 440, color: "#b0306a", text: "BG" };
/**
 * Very flat, which tests the scaling in makePng: the caption is round(30 / 3) = 10 px high and the
 * frame max(1, round(30 / 25)) = 1 px wide.
 */
const FOOTER = { width: 572, height: 30, color: "#444", text: "FOOTER" };

/**
 * Has two primary fields, one for each column; boarding-one-primary replaces the list with a
 * single field. The transit cases override `transitType` by spreading this object first and their
 * own value after it.
 */
const BOARDING: Json = {
  headerFields: [field("gate", "GATE", "B32")],
  primaryFields: [field("from", "Helsinki", "HEL"), field("to", "Lisbon", "LIS")],
  auxiliaryFields: [
    field("boarding", "BOARDING", "09:40"),
    field("seat", "SEAT", "14C"),
    field("group", "GROUP", "3"),
    field("class", "CLASS", "Economy"),
  ],
  secondaryFields: [field("passenger", "PASSENGER", "Aino Virtanen")],
  transitType: "PKTransitTypeAir",
};

/**
 * Each entry becomes one boarding case, named by cutting the 13-character prefix and lower-casing
 * the rest: "PKTransitTypeAir" gives "boarding-air". An entry without that prefix would lose its
 * first 13 characters all the same. Null gives "boarding-no-transit-type", with `transitType`
 * present in the JSON as null.
 */
const TRANSIT_TYPES = [
  "PKTransitTypeAir",
  "PKTransitTypeBus",
  "PKTransitTypeBoat",
  "PKTransitTypeTrain",
  "PKTransitTypeGeneric",
  null,
] as const;

/**
 * Also the face under the barcode cases that use the generic style, so a change here shows in
 * those too. It has two secondary fields; the three-column rule is checked by
 * generic-three-secondary, which replaces that list. The points value is text with a space in it,
 * not a number.
 */
const GENERIC: Json = {
  headerFields: [field("level", "LEVEL", "Gold")],
  primaryFields: [field("member", "Member", "Aino Virtanen")],
  secondaryFields: [field("since", "Since", "2019"), field("number", "Number", "88 1203")],
  auxiliaryFields: [
    field("expires", "Expires", "12/28"),
    field("points", "Points", "4 210", { textAlignment: "PKTextAlignmentRight" }),
  ],
};

/**
 * The two alignment cases repeat the venue field from here and add only `textAlignment`, so their
 * faces differ in nothing but the alignment. If the venue changes here, their copies have to
 * follow for the comparison with event-ticket to hold.
 */
const EVENT: Json = {
  headerFields: [field("date", "DATE", "21 Mar")],
  primaryFields: [field("event", "EVENT", "Spring Concert")],
  secondaryFields: [field("venue", "VENUE", "Musiikkitalo")],
  auxiliaryFields: [field("seat", "SEAT", "Row 7, Seat 12")],
};

/**
 * The one base dictionary here without header fields, so the coupon cases also show a header that
 * has none.
 */
const COUPON: Json = {
  primaryFields: [field("offer", "off your next coffee", "20%")],
  secondaryFields: [field("expires", "EXPIRES", "31 May")],
  auxiliaryFields: [field("code", "CODE", "SPRING20")],
};

/**
 * The balance is the number 25, while store-usd replaces it with the string "25.00", so amounts
 * are covered in both forms. The currency code is what makes the value an amount to format: the
 * notes expect €25.00 and $25.00.
 */
const STORE: Json = {
  headerFields: [field("card", "CARD", "Gold")],
  primaryFields: [field("balance", "Balance", 25, { currencyCode: "EUR" })],
  secondaryFields: [
    field("name", "Name", "Aino Virtanen"),
    field("since", "Member since", "2019", { textAlignment: "PKTextAlignmentRight" }),
  ],
  auxiliaryFields: [
    field("points", "Points", "4210"),
    field("level", "Level", "Gold", { textAlignment: "PKTextAlignmentCenter" }),
  ],
};

/**
 * Each key becomes one case in the order written, its name cut after the 15-character prefix:
 * "PKBarcodeFormatCode128" gives "barcode-code128". The alternative text is the first 20
 * characters of the message, so the Aztec one reads "TICKET 0042 ZONE AB" and the 13-digit Code
 * 128 one is shown whole. The messages are plain ASCII, which the declared iso-8859-1 encoding can
 * hold.
 */
const BARCODE_MESSAGES: Record<string, string> = {
  PKBarcodeFormatQR: "https://example.com/ticket/0042?seat=14C",
  PKBarcodeFormatPDF417: "M1VIRTANEN/AINO       EABC123 HELLISAY 1234 080Y014C0042 100",
  PKBarcodeFormatAztec: "TICKET 0042 ZONE AB VALID 2026-12-31",
  PKBarcodeFormatCode128: "4006381333931",
};

/** The generated passes: every face and the edge cases of the faces' layout. */
export const GENERATED_CASES: readonly GeneratedCase[] = [
  {
    name: "logo-300x100",
    note: "1x logo 300 × 100: the 60-high box; no gap without the @2x file",
    json: pass("generic", GENERIC, { logoText: null }),
    images: { "logo.png": LOGO_WIDE },
  },
  {
    name: "logo-150x100",
    note: "1x logo 150 × 100 (ratio exactly 1.5): the 35-high box",
    json: pass("generic", GENERIC, { logoText: null }),
    images: { "logo.png": LOGO_NARROW },
  },
  {
    name: "logo-1x-and-2x",
    note: "1x and @2x logo files: the 5-wide gap after the logo",
    json: pass("generic", GENERIC),
    images: { "logo.png": LOGO_WIDE, "logo@2x.png": { ...LOGO_WIDE, width: 600, height: 200 } },
  },
  {
    name: "logo-only-2x",
    note: "only an @2x logo (600 × 200, a 300 × 100 logo): drawn, in the 60-high box",
    json: pass("generic", GENERIC, { logoText: null }),
    images: { "logo@2x.png": { ...LOGO_WIDE, width: 600, height: 200 } },
  },
  {
    name: "logo-not-a-png",
    note: "a logo.png that is no PNG: size unreadable (60 high), nothing drawn",
    json: pass("generic", GENERIC),
    images: { "logo.png": "not-a-png" },
  },
  {
    name: "logo-with-text",
    note: "a narrow logo with logo text: the logo as wide as it needs, the text the rest",
    json: pass("eventTicket", EVENT, { logoText: "Helsinki Music Centre" }),
    images: { "logo.png": LOGO_NARROW, "logo@2x.png": { ...LOGO_NARROW, width: 300, height: 200 } },
  },
  ...TRANSIT_TYPES.map((transitType) => ({
    name: `boarding-${transitType === null ? "no-transit-type" : transitType.slice("PKTransitType".length).toLowerCase()}`,
    note: `boarding pass with transitType ${transitType ?? "(none)"}`,
    json: pass("boardingPass", { ...BOARDING, transitType }, { logoText: "Tolvane Air" }),
    images: { "logo.png": LOGO_NARROW, "footer.png": FOOTER },
  })),
  {
    name: "boarding-one-primary",
    note: "one primary field: shown in both the left and the right column",
    json: pass("boardingPass", { ...BOARDING, primaryFields: [field("from", "Helsinki", "HEL")] }),
    images: { "logo.png": LOGO_NARROW },
  },
  {
    name: "boarding-long-auxiliary",
    note: "four long auxiliary values: a gap between fields; the last one shrinks, then is cut",
    json: pass("boardingPass", {
      ...BOARDING,
      auxiliaryFields: [
        field("flight", "FLIGHT", "BT212"),
        field("date", "DATE", "05NOV17"),
        field("boarding", "BOARDING", "08:25"),
        field("class", "CLASS", "ECONOMY PREMIUM"),
      ],
    }),
    images: { "logo.png": LOGO_NARROW },
  },
  {
    name: "generic-long-auxiliary",
    note: "three long auxiliary values: a gap between fields; the last one shrinks, then is cut",
    json: pass("generic", {
      ...GENERIC,
      auxiliaryFields: [
        field("valid", "Valid from", "01 January 2027 00:00"),
        field("until", "Valid until", "31 December 2027 23:59"),
        field("zones", "Zones", "All zones of the metropolitan area", {
          textAlignment: "PKTextAlignmentRight",
        }),
      ],
    }),
    images: { "logo.png": LOGO_NARROW },
  },
  {
    name: "boarding-background-3x",
    note: "background with an @3x file: stretched and blurred with sigma 20",
    json: pass("boardingPass", BOARDING),
    images: {
      "background.png": BACKGROUND,
      "background@3x.png": { ...BACKGROUND, width: 1080, height: 1320 },
    },
  },
  {
    name: "boarding-background-1x",
    note: "background with only a 1x file: a boarding pass shows it unblurred",
    json: pass("boardingPass", BOARDING),
    images: { "background.png": BACKGROUND },
  },
  {
    name: "event-ticket",
    note: "event ticket with strip and thumbnail",
    json: pass("eventTicket", EVENT),
    images: { "logo.png": LOGO_NARROW, "strip.png": STRIP, "thumbnail.png": THUMB, "footer.png": FOOTER },
  },
  {
    name: "event-background-1x",
    note: "background with only a 1x file: an event ticket blurs it (sigma 15)",
    json: pass("eventTicket", EVENT, LIGHT),
    images: { "background.png": BACKGROUND, "logo.png": LOGO_NARROW },
  },
  {
    name: "event-secondary-right",
    note: "secondary field with PKTextAlignmentRight: label and value at the right",
    json: pass("eventTicket", {
      ...EVENT,
      secondaryFields: [field("venue", "VENUE", "Musiikkitalo", { textAlignment: "PKTextAlignmentRight" })],
    }),
    images: {},
  },
  {
    name: "event-secondary-natural",
    note: "secondary field with PKTextAlignmentNatural: label and value at the left",
    json: pass("eventTicket", {
      ...EVENT,
      secondaryFields: [field("venue", "VENUE", "Musiikkitalo", { textAlignment: "PKTextAlignmentNatural" })],
    }),
    images: {},
  },
  {
    name: "event-and-boarding",
    note: "both eventTicket and boardingPass: drawn as an event ticket",
    json: pass("eventTicket", EVENT, { boardingPass: BOARDING }),
    images: {},
  },
  {
    name: "coupon-thumbnail",
    note: "coupon with a 1x thumbnail beside the field column",
    json: pass("coupon", COUPON, LIGHT),
    images: { "logo.png": LOGO_WIDE, "thumbnail.png": THUMB, "strip.png": STRIP },
  },
  {
    name: "coupon-tall-thumbnail",
    note: "a 100 × 400 thumbnail: scaled to fit inside its row, clear of the header and the auxiliary block",
    json: pass("coupon", COUPON, LIGHT),
    images: {
      "logo.png": LOGO_WIDE,
      "thumbnail.png": { width: 100, height: 400, color: "#8a5cc9", text: "T" },
    },
  },
  {
    name: "coupon-no-thumbnail",
    note: "coupon without a thumbnail: the field column takes the whole row",
    json: pass("coupon", COUPON),
    images: { "logo.png": LOGO_WIDE },
  },
  {
    name: "coupon-background-1x",
    note: "background with only a 1x file: a coupon blurs it (sigma 20)",
    json: pass("coupon", COUPON),
    images: { "background.png": BACKGROUND },
  },
  {
    name: "generic-thumbnail",
    note: "generic pass with a thumbnail: no 20-high gap under the primary row",
    json: pass("generic", GENERIC),
    images: { "logo.png": LOGO_NARROW, "thumbnail.png": THUMB },
  },
  {
    name: "generic-small-thumbnail",
    note: "a 60 × 60 thumbnail, scaled with its aspect ratio to fill its 90-wide box",
    json: pass("generic", GENERIC),
    images: {
      "logo.png": LOGO_NARROW,
      "thumbnail.png": { width: 60, height: 60, color: "#8a5cc9", text: "T" },
    },
  },
  {
    name: "generic-no-thumbnail",
    note: "generic pass without a thumbnail: a 20-high gap under the primary row",
    json: pass("generic", GENERIC),
    images: { "logo.png": LOGO_NARROW },
  },
  {
    name: "generic-three-secondary",
    note: "three secondary fields: three columns, each at most a third; labels upper-cased, left-aligned",
    json: pass("generic", {
      ...GENERIC,
      secondaryFields: [
        field("a", "Departure terminal", "Terminal 2 North Wing", { textAlignment: "PKTextAlignmentRight" }),
        field("b", "Gate", "B32", { textAlignment: "PKTextAlignmentCenter" }),
        field("c", "Boarding", "Zone 3 and later", { textAlignment: "PKTextAlignmentRight" }),
      ],
    }),
    images: { "logo.png": LOGO_NARROW },
  },
  {
    name: "generic-empty-label",
    note: "first primary field with an empty label: only the value",
    json: pass("generic", { ...GENERIC, primaryFields: [field("member", "", "Aino Virtanen")] }),
    images: {},
  },
  {
    name: "generic-shrinking-value",
    note: "a primary value too long for size 32: shrunk in steps of 1",
    json: pass("generic", {
      ...GENERIC,
      primaryFields: [field("member", "Member", "Aino Maria Virtanen-Korhonen")],
    }),
    images: {},
  },
  {
    name: "generic-no-dictionary",
    note: "none of the five style dictionaries: a generic face without fields",
    json: (() => {
      // `pass` has no way to leave the style key out, so an empty dictionary goes in first.
      // Keeping it would test a different thing: a style that is present but has no fields.
      const json = pass("generic", {});
      // The object was made by the call above, so removing the key affects no other case. Colours,
      // logo text and the QR barcode stay, and the face still has those to draw.
      delete json.generic;
      return json;
    })(),
    images: {},
  },
  {
    name: "generic-damaged-images",
    note: "thumbnail and footer files that cannot be decoded: nothing drawn, the face keeps its colour",
    json: pass("generic", GENERIC, LIGHT),
    images: { "thumbnail.png": "damaged", "footer.png": "damaged", "strip.png": "damaged" },
  },
  {
    name: "store-eur",
    note: "store card: 25 EUR gives €25.00 (25,00 € in German); strip behind the balance",
    json: pass("storeCard", STORE),
    images: {
      "logo.png": LOGO_WIDE,
      "strip.png": STRIP,
      "strip@2x.png": { ...STRIP, width: 1500, height: 492 },
    },
  },
  {
    name: "store-long-auxiliary",
    note: "store card with three long auxiliary values: a gap between fields, each at most a third",
    json: pass("storeCard", {
      ...STORE,
      auxiliaryFields: [
        field("points", "Points", "1234567890"),
        field("level", "Level", "Platinum Elite Plus", { textAlignment: "PKTextAlignmentCenter" }),
        field("expires", "Expires", "31 December 2027", { textAlignment: "PKTextAlignmentRight" }),
      ],
    }),
    images: { "logo.png": LOGO_WIDE, "strip.png": STRIP },
  },
  {
    name: "store-usd",
    note: "store card: 25.00 USD gives $25.00; no strip file",
    json: pass(
      "storeCard",
      { ...STORE, primaryFields: [field("balance", "Balance", "25.00", { currencyCode: "USD" })] },
      LIGHT,
    ),
    images: { "logo.png": LOGO_WIDE },
  },
  {
    name: "store-empty-secondary",
    note: "store card with an empty secondaryFields list: an empty secondary row",
    json: pass("storeCard", { ...STORE, secondaryFields: [] }),
    images: { "strip.png": STRIP },
  },
  ...Object.entries(BARCODE_MESSAGES).map(([format, message]) => ({
    name: `barcode-${format.slice("PKBarcodeFormat".length).toLowerCase()}`,
    note: `${format} from barcodes[0], with altText`,
    json: pass("generic", GENERIC, {
      barcodes: [{ format, message, messageEncoding: "iso-8859-1", altText: message.slice(0, 20) }],
    }),
    images: {},
  })),
  {
    name: "barcode-legacy-over-list",
    note: "legacy barcode (PDF417) wins over barcodes[0] (QR); no human-readable text",
    json: pass("generic", GENERIC, {
      barcode: {
        format: "PKBarcodeFormatPDF417",
        message: "LEGACY-PDF417-0042",
        messageEncoding: "iso-8859-1",
      },
      barcodes: QR,
    }),
    images: {},
  },
  {
    name: "barcode-unknown-format",
    note: "a format outside the four keys: a QR Code 180 × 180",
    json: pass("generic", GENERIC, {
      barcodes: [{ format: "PKBarcodeFormatEAN13", message: "UNKNOWN-FORMAT" }],
    }),
    images: {},
  },
  {
    name: "barcode-unencodable",
    note: "a message too long for a QR Code: its altText stands in the symbol's place",
    json: pass("generic", GENERIC, {
      barcodes: [
        { format: "PKBarcodeFormatQR", message: "X".repeat(8000), altText: "Show this number: 0042" },
      ],
    }),
    images: {},
  },
  {
    name: "barcode-no-message",
    note: "an empty message: only the alternative text, inset 20",
    json: pass("generic", GENERIC, {
      barcodes: [{ format: "PKBarcodeFormatQR", message: "", altText: "0042" }],
    }),
    images: {},
  },
  {
    name: "no-barcode",
    note: "no barcode at all: an empty barcode area",
    json: pass("boardingPass", BOARDING, { barcodes: null }),
    images: {},
  },
  ...ISSUER_QUIRK_CASES,
  ...FACE_QUIRK_CASES,
];
