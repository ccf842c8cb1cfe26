/*
 * Holds four extra gallery passes that stress the text colour rules and byte-valued barcode
 * messages. A small builder makes each pass.json object from a style name, a field dictionary and
 * overrides, and the finished cases are exported as one list that the main generated list spreads
 * at its end. The type import is erased at run time, so the two modules form no import cycle.
 */
import type { GeneratedCase } from "./generated_cases";

type Json = Record<string, unknown>;

const field = (key: string, label: string, value: string): Json => ({ key, label, value });

/**
 * Shared by reference between three of the cases and spread into the boarding pass one, so it must
 * not be changed in place.
 */
const GENERIC: Json = {
  headerFields: [field("level", "LEVEL", "Gold")],
  primaryFields: [field("member", "Member", "Aino Virtanen")],
  secondaryFields: [field("since", "Since", "2019"), field("number", "Number", "88 1203")],
  auxiliaryFields: [field("expires", "Expires", "12/28")],
};

/**
 * Sets no colour itself, so a case has just the colours its `extra` names. A default colour added
 * here would defeat the cases about absent text colours.
 */
function quirkPass(serialNumber: string, style: string, dictionary: Json, extra: Json): Json {
  // Later keys win: `extra` comes last, so the Aztec case's `barcodes` replaces the QR list made
  // from the serial number.
  return {
    formatVersion: 1,
    description: "Gallery pass",
    organizationName: "Tolvane Gallery",
    passTypeIdentifier: "pass.example.gallery",
    serialNumber,
    teamIdentifier: "GALLERY01",
    logoText: "Gallery",
    barcodes: [{ format: "PKBarcodeFormatQR", message: serialNumber, altText: serialNumber }],
    [style]: dictionary,
    ...extra,
  };
}

// An Aztec of binary data in ISO-8859-1, as rail operators issue them: every byte 0x00-0xFF once, then text.
const LATIN1_MESSAGE = `${Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join("")}Zürich-Genève`;

/** The message of the latin-1 Aztec case, whose bytes the scan tests compare. */
export const LATIN1_AZTEC_MESSAGE = LATIN1_MESSAGE;

/** Passes as real issuers write them: text colours left out, barcode messages in a named encoding. */
export const FACE_QUIRK_CASES: readonly GeneratedCase[] = [
  {
    name: "text-colours-absent",
    note: "no colours at all: the white face draws its texts in black, not the white stood in for them",
    json: quirkPass("quirk-no-colours", "generic", GENERIC, {}),
    images: {},
  },
  {
    name: "text-colours-absent-dark",
    note: "a dark background and no text colours: the texts are white",
    json: quirkPass(
      "quirk-no-text-colours",
      "boardingPass",
      {
        ...GENERIC,
        primaryFields: [field("from", "Helsinki", "HEL"), field("to", "Lisbon", "LIS")],
        transitType: "PKTransitTypeAir",
      },
      { backgroundColor: "rgb(20, 40, 90)" },
    ),
    images: {},
  },
  {
    name: "text-colours-label-only",
    note: "a light background and only a label colour: labels in it, values in black",
    json: quirkPass("quirk-label-only", "eventTicket", GENERIC, {
      backgroundColor: "rgb(255, 220, 120)",
      labelColor: "rgb(150, 40, 20)",
    }),
    images: {},
  },
  {
    name: "barcode-aztec-latin1",
    note: "an Aztec whose message is binary data in iso-8859-1: one byte per character, 0x00-0xFF",
    json: quirkPass("quirk-latin1-aztec", "generic", GENERIC, {
      backgroundColor: "rgb(60, 65, 76)",
      foregroundColor: "rgb(255, 255, 255)",
      labelColor: "rgb(200, 200, 200)",
      barcodes: [{ format: "PKBarcodeFormatAztec", message: LATIN1_MESSAGE, messageEncoding: "iso-8859-1" }],
    }),
    images: {},
  },
];
