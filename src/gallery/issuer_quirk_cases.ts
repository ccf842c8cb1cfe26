/*
 * Builds gallery passes whose JSON strays from the plain form: hex colours, commas before closing
 * brackets, formatted dates and numbers, and labels looked up in strings files. Each case starts
 * from quirkPass, which lays the case's own keys over a common pass. Everything is computed once,
 * when the module loads, and the first two cases share BOARDING by reference, so a change to it in
 * place would show in both.
 */
import type { GeneratedCase } from "./generated_cases";

type Json = Record<string, unknown>;

const BOARDING: Json = {
  transitType: "PKTransitTypeAir",
  headerFields: [{ key: "gate", label: "GATE", value: "F12" }],
  primaryFields: [
    { key: "from", label: "San Francisco", value: "SFO" },
    { key: "to", label: "London", value: "LHR" },
  ],
  secondaryFields: [{ key: "passenger", label: "PASSENGER", value: "Jane Appleseed" }],
  auxiliaryFields: [
    { key: "boards", label: "BOARDS", value: "17:40" },
    { key: "seat", label: "SEAT", value: "22A" },
  ],
};

/**
 * The extra keys are spread last, so a case replaces a default whole: barcodes given in extra
 * displace the default array instead of joining it. A key given as undefined also wins, and
 * JSON.stringify leaves such a key out, which is how the dates case drops boardingPass and brings
 * generic instead.
 */
function quirkPass(serialNumber: string, extra: Json): Json {
  return {
    formatVersion: 1,
    description: "Gallery pass",
    organizationName: "Tolvane Gallery",
    passTypeIdentifier: "pass.example.gallery",
    serialNumber,
    teamIdentifier: "GALLERY01",
    logoText: "Quirks Air",
    barcodes: [{ format: "PKBarcodeFormatQR", message: serialNumber, messageEncoding: "iso-8859-1" }],
    boardingPass: BOARDING,
    backgroundColor: "rgb(24, 60, 48)",
    foregroundColor: "rgb(255, 255, 255)",
    labelColor: "rgb(170, 230, 200)",
    ...extra,
  };
}

/**
 * Held in a constant because its case uses it twice: as json, and pretty-printed as the source of
 * text. There a field whose last line is "value": "F12" gets a comma after "F12", before the
 * closing brace on the next line.
 */
const trailingCommaJson = quirkPass("quirk-trailing-comma", {
  backgroundColor: "rgb(60, 65, 76)",
  foregroundColor: "rgb(255, 255, 255)",
  labelColor: "rgb(200, 200, 200)",
});

/**
 * Numbers are JSON numbers and dates are strings with an offset but no seconds. The field "when"
 * puts a date style on the word "soon", which is no date, so it covers the value that has to
 * appear as written.
 */
const GENERIC_FORMATS: Json = {
  headerFields: [
    { key: "day", label: "DAY", value: "2013-04-24T10:00-05:00", dateStyle: "PKDateStyleShort" },
  ],
  primaryFields: [
    {
      key: "departs",
      label: "Departs",
      value: "2013-04-24T10:00-05:00",
      dateStyle: "PKDateStyleMedium",
      timeStyle: "PKDateStyleShort",
      ignoresTimeZone: true,
    },
  ],
  secondaryFields: [
    { key: "off", label: "Off", value: 0.25, numberStyle: "PKNumberStylePercent" },
    { key: "fare", label: "Fare", value: 12.5, currencyCode: "USD" },
    { key: "bags", label: "Bags", value: 2, numberStyle: "PKNumberStyleSpellOut" },
  ],
  auxiliaryFields: [
    { key: "miles", label: "Miles", value: 1234.5, numberStyle: "PKNumberStyleDecimal" },
    { key: "sci", label: "Sci", value: 1234.5, numberStyle: "PKNumberStyleScientific" },
    { key: "when", label: "When", value: "soon", dateStyle: "PKDateStyleLong" },
  ],
};

/**
 * The labels and the value "onTime" are keys of the two string tables below; the values 7, HEL,
 * TKU, 4 and 52 have no entry in either.
 */
const LOCALISED: Json = {
  transitType: "PKTransitTypeTrain",
  headerFields: [{ key: "platform", label: "platformHeading", value: "7" }],
  primaryFields: [
    { key: "from", label: "departsHeading", value: "HEL" },
    { key: "to", label: "arrivesHeading", value: "TKU" },
  ],
  secondaryFields: [{ key: "status", label: "statusHeading", value: "onTime" }],
  auxiliaryFields: [
    { key: "car", label: "carHeading", value: "4" },
    { key: "seat", label: "seatHeading", value: "52" },
  ],
};

const ENGLISH_STRINGS = `/* English */
"logoKey" = "Tolvane Rail";
"platformHeading" = "PLATFORM";
"departsHeading" = "Helsinki";
"arrivesHeading" = "Turku";
"statusHeading" = "STATUS";
"onTime" = "On time";
"carHeading" = "CAR";
"seatHeading" = "SEAT";
"altKey" = "Ticket 0042";
`;

/**
 * Unlike the English table this one has no logoKey entry and opens with a line comment instead of
 * a block comment.
 */
const FRENCH_STRINGS = `// Français
"platformHeading" = "VOIE";
"departsHeading" = "Helsinki";
"arrivesHeading" = "Turku";
"statusHeading" = "ÉTAT";
"onTime" = "À l’heure";
"carHeading" = "VOITURE";
"seatHeading" = "PLACE";
"altKey" = "Billet 0042";
`;

/** UTF-16 little-endian text after its byte-order mark, as Apple's tools write strings files. */
function utf16le(text: string): Uint8Array {
  const bytes = [0xff, 0xfe];
  for (let index = 0; index < text.length; index++) {
    // Works on UTF-16 code units, so a character beyond 0xffff goes out as its two surrogates in
    // order. The low byte comes first: the apostrophe in "À l’heure" is 0x2019 and becomes 0x19,
    // 0x20.
    const unit = text.charCodeAt(index);
    bytes.push(unit & 0xff, unit >> 8);
  }
  return Uint8Array.from(bytes);
}

/** Passes as real issuers write them, which the wallet reads as other wallets do. */
export const ISSUER_QUIRK_CASES: readonly GeneratedCase[] = [
  {
    name: "quirk-hex-colours",
    note: "colours written #0014e6, #FFF and #ffd27f: read as those colours",
    json: quirkPass("quirk-hex-colours", {
      backgroundColor: "#0014e6",
      foregroundColor: "#FFF",
      labelColor: "#ffd27f",
    }),
    images: {},
  },
  {
    name: "quirk-trailing-comma",
    note: "pass.json with a comma before every closing bracket: accepted",
    json: trailingCommaJson,
    // Each closing bracket of the pretty-printed document gets a comma before it.
    text: JSON.stringify(trailingCommaJson, null, 2).replace(/([^[{,\s])(?=\s*\n\s*[}\]])/g, "$1,"),
    images: {},
  },
  {
    name: "quirk-dates-numbers",
    note: "dates, times, percent, currency, spelled-out, decimal and scientific values; 'soon' as written",
    json: quirkPass("quirk-dates-numbers", {
      boardingPass: undefined,
      generic: GENERIC_FORMATS,
      logoText: "Formats",
    }),
    images: {},
  },
  {
    name: "quirk-localised",
    note: "labels, values, logo text and altText are keys of en.lproj and fr.lproj (UTF-16) strings",
    json: quirkPass("quirk-localised", {
      boardingPass: LOCALISED,
      logoText: "logoKey",
      barcodes: [
        { format: "PKBarcodeFormatQR", message: "TICKET-0042", messageEncoding: "utf-8", altText: "altKey" },
      ],
    }),
    images: {},
    files: { "en.lproj/pass.strings": ENGLISH_STRINGS, "fr.lproj/pass.strings": utf16le(FRENCH_STRINGS) },
  },
];
