/*
 * Checks the device document's text form, equality, round trip and reading of incomplete or
 * wrongly typed data. Unlike a card entry, a device may lack nearly all its fields: they become
 * null instead of failing. `lastUpdated` is the exception, as both the constructor and `fromJson`
 * fill it with the current time. The cases that compare or print whole values therefore give it
 * explicitly, which keeps their results independent of when they run.
 */
import { describe, expect, it } from "vitest";
import { DocumentTimestamp } from "../platform/document_store/document_timestamp";
import { FirebaseDevice, type FirebaseDeviceInit } from "./firebase_device";

const base: FirebaseDeviceInit = {
  apiLevel: "30",
  codeName: "1.4.0",
  deviceBrand: "google",
  deviceLanguage: "en_US",
  deviceModel: "Pixel 5",
  privateToken: "fcm",
  publicToken: "0cc175b9c0f1b6a831c399e269772661",
  installStatus: true,
  createAt: new DocumentTimestamp(1_620_147_789_125_250),
  lastUpdated: new DocumentTimestamp(1_620_147_790_000_000),
};

describe("FirebaseDevice", () => {
  it("FirebaseDevice text form lists the ten fields in declaration order", () => {
    // An absent model is printed as the word null. Timestamps count microseconds and print all six
    // decimals: 1_620_147_789_125_250 ends in 09.125250, and a whole second still shows .000000.
    expect(String(new FirebaseDevice({ ...base, deviceModel: null }))).toBe(
      "FirebaseDevice(apiLevel: 30, codeName: 1.4.0, deviceBrand: google, deviceLanguage: en_US, " +
        "deviceModel: null, privateToken: fcm, publicToken: 0cc175b9c0f1b6a831c399e269772661, installStatus: true, " +
        "createAt: 2021-05-04T17:03:09.125250Z, lastUpdated: 2021-05-04T17:03:10.000000Z)",
    );
  });

  // All ten fields take part in equality. The brand row sets a text against null, and both
  // timestamp rows differ by one microsecond, so rounding to milliseconds would make them fail.
  it.each([
    ["apiLevel", "31"],
    ["codeName", "1.4.1"],
    ["deviceBrand", null],
    ["deviceLanguage", "de_DE"],
    ["deviceModel", "Pixel 6"],
    ["privateToken", "other"],
    ["publicToken", "x"],
    ["installStatus", false],
    ["createAt", new DocumentTimestamp(1_620_147_789_125_251)],
    ["lastUpdated", new DocumentTimestamp(1_620_147_790_000_001)],
  ] as const)("FirebaseDevice differs when only %s differs", (field, value) => {
    const changed = new FirebaseDevice({ ...base, [field]: value });
    expect(changed.equals(new FirebaseDevice(base))).toBe(false);
  });

  it("FirebaseDevice equal values hash alike", () => {
    const a = new FirebaseDevice(base);
    // Going through JSON gives a second instance, so the equality below cannot rest on identity.
    const b = FirebaseDevice.fromJson(a.toJson());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it("FirebaseDevice reads missing fields as absent, createAt included", () => {
    const read = FirebaseDevice.fromJson({ lastUpdated: new DocumentTimestamp(5) });
    // `toStrictEqual` also rejects keys holding undefined, so absent fields have to be written as
    // explicit nulls.
    expect(read.toJson()).toStrictEqual({
      apiLevel: null,
      codeName: null,
      deviceBrand: null,
      deviceLanguage: null,
      deviceModel: null,
      privateToken: null,
      publicToken: null,
      installStatus: null,
      createAt: null,
      lastUpdated: new DocumentTimestamp(5),
    });
  });

  // A value is never converted to the expected kind: the number 30, the text "true" and a date
  // text all fail.
  it.each([
    { field: "apiLevel", value: 30, message: 'FirebaseDevice field "apiLevel" is not a text' },
    {
      field: "installStatus",
      value: "true",
      message: 'FirebaseDevice field "installStatus" is not a boolean',
    },
    {
      field: "lastUpdated",
      value: "2021-05-04",
      message: 'FirebaseDevice field "lastUpdated" is not a timestamp',
    },
  ])("FirebaseDevice fails on $field of the wrong kind", ({ field, value, message }) => {
    // The other fields are missing and read as null without failing, so the error can come only
    // from the field under test.
    expect(() => FirebaseDevice.fromJson({ [field]: value })).toThrow(message);
  });
});
