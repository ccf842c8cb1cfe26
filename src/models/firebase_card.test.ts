/*
 * Checks how registry entries and their list are compared, stored and read back. Single-entry
 * cases start from one shared set of members and replace or drop one field, so a failure points to
 * that field. Reading goes through `fromJson`, which takes the very map `toJson` returns, so the
 * two are tested as a pair. The list cases build on the entries' own equality and add the order of
 * the passes.
 */
import { describe, expect, it } from "vitest";
import { DocumentTimestamp } from "../platform/document_store/document_timestamp";
import { FirebaseCard, type FirebaseCardInit, FirebaseCardList } from "./firebase_card";

const base: FirebaseCardInit = {
  serialNumber: "E5982H-I2",
  webServiceURL: "https://example.com/passes/",
  deviceLibraryIdentifier: "7d9a3b7f0b3a4f6c9a1e2d3c4b5a6978",
  passTypeIdentifier: "pass.com.example.ticket",
  publicToken: "0cc175b9c0f1b6a831c399e269772661",
  teamIdentifier: "TEAM123",
  createDate: new DocumentTimestamp(1_620_147_789_125_250),
};

describe("FirebaseCard", () => {
  // `teamIdentifier` is left out of the compared members but still stored, so two entries can be
  // equal while their JSON differs.
  it("FirebaseCard ignores teamIdentifier in equality and hash", () => {
    const other = new FirebaseCard({ ...base, teamIdentifier: "OTHER" });
    expect(other.equals(new FirebaseCard(base))).toBe(true);
    expect(other.hashCode).toBe(new FirebaseCard(base).hashCode);
    expect(other.toJson().teamIdentifier).toBe("OTHER");
  });

  // `teamIdentifier` has no row because it alone does not affect equality. The address row drops
  // just the final slash, since addresses compare as written, and the date row moves by a single
  // microsecond.
  it.each([
    ["serialNumber", ""],
    ["webServiceURL", "https://example.com/passes"],
    ["deviceLibraryIdentifier", "x"],
    ["passTypeIdentifier", "pass.other"],
    ["publicToken", "y"],
    ["createDate", new DocumentTimestamp(1_620_147_789_125_251)],
  ] as const)("FirebaseCard differs when only %s differs", (field, value) => {
    expect(new FirebaseCard({ ...base, [field]: value }).equals(new FirebaseCard(base))).toBe(false);
  });

  it("FirebaseCard stores its seven fields under their names and reads them back", () => {
    const json = new FirebaseCard(base).toJson();
    expect(Object.keys(json)).toEqual([
      "serialNumber",
      "webServiceURL",
      "deviceLibraryIdentifier",
      "passTypeIdentifier",
      "publicToken",
      "teamIdentifier",
      "createDate",
    ]);
    const read = FirebaseCard.fromJson(json);
    expect(read.equals(new FirebaseCard(base))).toBe(true);
    // Equality would not notice a lost team identifier, so it is checked on its own.
    expect(read.teamIdentifier).toBe("TEAM123");
  });

  it("FirebaseCard fails to read an entry without its serial number", () => {
    // Destructuring leaves the key out altogether; a stored "" would be read as a valid text.
    const { serialNumber: _, ...rest } = new FirebaseCard(base).toJson();
    expect(() => FirebaseCard.fromJson(rest)).toThrow('FirebaseCard has no "serialNumber"');
  });
});

describe("FirebaseCardList", () => {
  it("FirebaseCardList keeps the order of its passes in its single field", () => {
    const list = new FirebaseCardList([
      new FirebaseCard({ ...base, serialNumber: "2" }),
      new FirebaseCard({ ...base, serialNumber: "1" }),
    ]);
    const json = list.toJson();
    expect(Object.keys(json)).toEqual(["passes"]);
    const read = FirebaseCardList.fromJson(json);
    expect(read.passes.map((card) => card.serialNumber)).toEqual(["2", "1"]);
    expect(read.equals(list)).toBe(true);
    expect(read.hashCode).toBe(list.hashCode);
    // `passes` is frozen and `reverse` works in place, so the list is copied first.
    expect(read.equals(new FirebaseCardList([...list.passes].reverse()))).toBe(false);
  });
});
