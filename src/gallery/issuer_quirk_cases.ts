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
    ...extra,
  };
}

const trailingCommaJson = quirkPass("quirk-trailing-comma", {
  backgroundColor: "rgb(60, 65, 76)",
  foregroundColor: "rgb(255, 255, 255)",
  labelColor: "rgb(200, 200, 200)",
});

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
];
