/*
 * Checks the lookup functions of `Constants`: kind text to style dictionary, text alignment to CSS
 * value, and barcode format to symbology and drawn size. The tables pair an input with its
 * expected result, and their unknown, empty, null and undefined rows pin down the default branches
 * of the switches. The functions keep no state, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { PassFile } from "../pass_package/pass_file";
import { Constants } from "./constants";

describe("Constants.getCardPassByType", () => {
  // Each dictionary is just its own key as a string, which the generic `D` of `getCardPassByType`
  // allows, so a failing case shows which property was read instead.
  const all = {
    pass: {
      eventTicket: "eventTicket",
      boardingPass: "boardingPass",
      coupon: "coupon",
      generic: "generic",
      storeCard: "storeCard",
    },
  };

  // The last two rows reach the default branch: an unknown or empty kind reads `boardingPass`, not
  // null.
  it.each([
    ["TICKET", "eventTicket"],
    ["BOARDING", "boardingPass"],
    ["COUPON", "coupon"],
    ["GENERIC", "generic"],
    ["STORECARD", "storeCard"],
    ["SOMETHING_ELSE", "boardingPass"],
    ["", "boardingPass"],
  ])("gives %s the %s dictionary", (passType, expected) => {
    expect(Constants.getCardPassByType(all, passType)).toBe(expected);
  });

  // The pass holds `eventTicket: null` and no other key, so TICKET covers a null dictionary and
  // the rest cover an undefined one; `?? null` turns both into null. OTHER goes through the
  // default branch and finds no `boardingPass` either.
  it.each(["TICKET", "BOARDING", "COUPON", "GENERIC", "STORECARD", "OTHER"])(
    "gives null for %s when the pass lacks that dictionary",
    (passType) => {
      expect(Constants.getCardPassByType({ pass: { eventTicket: null } }, passType)).toBeNull();
    },
  );

  it("reads the dictionaries of a parsed pass document", () => {
    const pass = PassJson.fromJson({
      eventTicket: { primaryFields: [{ key: "event", value: "Concert" }] },
      boardingPass: { transitType: "PKTransitTypeAir" },
    });
    const passFile = new PassFile({
      id: "id",
      archiveFile: "/passes/id.pkpass",
      directory: "/passes/id",
      pass,
    });
    expect(Constants.getCardPassByType(passFile, "TICKET")?.primaryFields?.[0]?.value).toBe("Concert");
    expect(Constants.getCardPassByType(passFile, "BOARDING")?.transitType).toBe("PKTransitTypeAir");
    expect(Constants.getCardPassByType(passFile, "COUPON")).toBeNull();
    // The JSON gives this field no `textAlignment`, so the alignment comes from the default
    // branch.
    const field = pass.eventTicket?.primaryFields?.[0];
    expect(Constants.getFiledsAlignment(field)).toBe("start");
  });

  // TICKET is a known kind, so its own case returns null although a `boardingPass` is present.
  // Only unknown kind text is led to `boardingPass`.
  it("does not fall back to another dictionary when the asked one is missing", () => {
    expect(Constants.getCardPassByType({ pass: { boardingPass: "boardingPass" } }, "TICKET")).toBeNull();
  });
});

describe("Constants.getFiledsAlignment", () => {
  it.each([
    ["PKTextAlignmentLeft", "start"],
    ["PKTextAlignmentCenter", "center"],
    ["PKTextAlignmentRight", "end"],
    ["PKTextAlignmentNatural", "start"],
    ["PKTextAlignmentJustified", "start"],
    ["pktextalignmentright", "start"],
    [null, "start"],
    [undefined, "start"],
  ])("aligns a field with textAlignment %s to %s", (textAlignment, expected) => {
    expect(Constants.getFiledsAlignment({ textAlignment })).toBe(expected);
  });

  it("aligns to the start when there is no field at all", () => {
    expect(Constants.getFiledsAlignment(null)).toBe("start");
    expect(Constants.getFiledsAlignment(undefined)).toBe("start");
    expect(Constants.getFiledsAlignment()).toBe("start");
  });
});

describe("Constants barcode symbology and size", () => {
  const screen = { height: 800 };
  // On a height of 800 the square side is 800 / 5.5, about 145.45, and the linear height 800 / 13,
  // about 61.54. An unknown format such as EAN13 is still drawn as a QR code, but at the fixed
  // 180. The size functions therefore need their explicit `PKBarcodeFormatQR` case, while
  // `getBarcodeType` can leave QR to its default. Matching is case-sensitive, as the lower-case
  // row shows.
  it.each([
    ["PKBarcodeFormatQR", "QR_CODE", 800 / 5.5, 800 / 5.5],
    ["PKBarcodeFormatPDF417", "PDF417", 280, 800 / 13],
    ["PKBarcodeFormatAztec", "AZTEC", 800 / 5.5, 800 / 5.5],
    ["PKBarcodeFormatCode128", "CODE_128", 280, 800 / 13],
    ["PKBarcodeFormatEAN13", "QR_CODE", 180, 180],
    ["pkbarcodeformatqr", "QR_CODE", 180, 180],
    ["", "QR_CODE", 180, 180],
    [null, "QR_CODE", 180, 180],
    [undefined, "QR_CODE", 180, 180],
  ])("maps format %s to %s, %d wide and %d high on an 800-high screen", (format, type, width, height) => {
    expect(Constants.getBarcodeType(format)).toBe(type);
    expect(Constants.getBarcodeWidht(format, screen)).toBeCloseTo(width, 10);
    expect(Constants.getBarcodeHeight(format, screen)).toBeCloseTo(height, 10);
  });

  it("takes the square side from the screen height, not its width", () => {
    // The heights are chosen to divide evenly, so `toBe` can compare exactly: 1100 / 5.5 is 200
    // and 650 / 13 is 50. Had the width of 300 been used, the side would be about 54.5.
    const tallNarrow = { width: 300, height: 1100 };
    expect(Constants.getBarcodeWidht("PKBarcodeFormatQR", tallNarrow)).toBe(200);
    expect(Constants.getBarcodeHeight("PKBarcodeFormatAztec", tallNarrow)).toBe(200);
    expect(Constants.getBarcodeHeight("PKBarcodeFormatCode128", { height: 650 })).toBe(50);
    expect(Constants.getBarcodeWidht("PKBarcodeFormatPDF417", tallNarrow)).toBe(280);
  });
});
