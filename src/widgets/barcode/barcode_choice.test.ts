/*
 * Table-driven checks of how a pass's barcode keys reduce to one barcode, or to null, and of the
 * two small predicates a barcode is then read with. The fixtures differ in format and message, so
 * a wrong pick cannot compare equal to the expected one.
 */
import { describe, expect, it } from "vitest";
import { altTextOf, chooseBarcode, isDrawable } from "./barcode_choice";

const pdf = { format: "PKBarcodeFormatPDF417", message: "legacy" };
const qr = { format: "PKBarcodeFormatQR", message: "first" };
const aztec = { format: "PKBarcodeFormatAztec", message: "second" };

describe("chooseBarcode", () => {
  it.each([
    ["legacy barcode over barcodes", { barcode: pdf, barcodes: [qr, aztec] }, pdf, true],
    ["legacy barcode alone", { barcode: pdf }, pdf, true],
    ["legacy barcode with an empty list", { barcode: pdf, barcodes: [] }, pdf, true],
    ["first of barcodes, later formats ignored", { barcodes: [qr, aztec] }, qr, false],
    ["first of barcodes when barcode is null", { barcode: null, barcodes: [aztec, qr] }, aztec, false],
  ])("picks the %s", (_name, pass, expected, legacy) => {
    // Comparing the whole result also pins the legacy flag: with all three fixtures present, the
    // answer is pdf with true, never qr.
    expect(chooseBarcode(pass)).toEqual({ barcode: expected, legacy });
  });

  it.each([
    ["no barcode keys", {}],
    ["null keys", { barcode: null, barcodes: null }],
    ["an empty barcodes list", { barcodes: [] }],
  ])("gives no barcode for %s", (_name, pass) => {
    expect(chooseBarcode(pass)).toBeNull();
  });
});

describe("isDrawable and altTextOf", () => {
  it.each([
    [{ message: "x" }, true],
    [{ message: " " }, true],
    [{ message: "" }, false],
    [{ message: null }, false],
    [{}, false],
  ])("a barcode %j is drawable: %s", (barcode, drawable) => {
    // Length alone decides, without trimming: a single space has length 1 and is drawable.
    expect(isDrawable(barcode)).toBe(drawable);
  });

  it.each([
    [{ altText: "1234" }, "1234"],
    [{ altText: "" }, null],
    [{ altText: null }, null],
    [{}, null],
  ])("the alternative text of %j is %s", (barcode, expected) => {
    // Empty text becomes null, so callers have one absent case to handle.
    expect(altTextOf(barcode)).toBe(expected);
  });
});
