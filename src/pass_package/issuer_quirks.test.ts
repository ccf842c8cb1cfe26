/*
 * Imports whole pass archives through PassFileIO over an in-memory file system and checks the pass
 * that comes out. The first group covers pass.json input that departs from the usual form, both
 * what is accepted and what is refused; the second follows localised texts from the strings files
 * in the archive to the shown_texts functions. The device languages are state shared by the whole
 * module, so tests that set them do so before the import and clear them afterwards.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { makeSignedPassArchive, samplePassJson } from "../test_support/pass_fixtures";
import { PNG_1X1, zipOf } from "../test_support/test_zip";
import { setDeviceLanguages } from "./localization/device_languages";
import { JsonDecodeFailure } from "./models/pass_json/json_value";
import type { Fields } from "./models/pass_json/structure_dictionary/fields/fields";
import { PassFileIO } from "./pass_file_io";
import { shownChangeMessage, shownField, shownFieldLabel, shownText } from "./shown_texts";

/**
 * Each call starts on an empty file system, so no test sees passes saved by another.
 */
const store = () => new PassFileIO(new MemoryFileSystem(), { log: () => undefined });

describe("PassFileIO with real issuers' pass.json quirks", () => {
  it("imports a pass whose colours are hexadecimal texts", async () => {
    const archive = makeSignedPassArchive(
      samplePassJson({ backgroundColor: "#0014e6", foregroundColor: "#FFF", labelColor: "#a0B0c0" }),
      { "icon.png": PNG_1X1 },
    );
    const { pass } = await store().saveFromBytes(archive);
    // The parsed colours carry an opaque alpha of 0xff in the top byte, and the three-digit form
    // doubles each digit, so "#FFF" gives 0xffffffff.
    expect([pass.backgroundColor, pass.foregroundColor, pass.labelColor]).toEqual([
      0xff0014e6, 0xffffffff, 0xffa0b0c0,
    ]);
    // Writing the pass out does not keep the hexadecimal text: 00, 14 and e6 come back as the
    // decimal parts 0, 20 and 230.
    expect(pass.toJson().backgroundColor).toBe("rgb(0, 20, 230)");
  });

  it("imports a pass.json with commas before closing brackets, as a sample boarding pass has", async () => {
    // Written by hand: every generator re-encodes pass.json and drops such commas.
    const text = `{
      "formatVersion": 1, "serialNumber": "TRAILING-1", "description": "Boarding pass",
      "boardingPass": {
        "transitType": "PKTransitTypeAir",
        "primaryFields": [{"key": "origin", "label": "San Francisco", "value": "SFO",},],
        "auxiliaryFields": [{"key": "gate", "label": "Gate", "value": "F12"},],
      },
    }`;
    const { pass } = await store().saveFromBytes(
      zipOf([
        ["pass.json", text],
        ["icon.png", PNG_1X1],
      ]),
    );
    expect(pass.serialNumber).toBe("TRAILING-1");
    expect(pass.boardingPass?.primaryFields?.map((field) => field.value)).toEqual(["SFO"]);
    expect(pass.boardingPass?.auxiliaryFields).toHaveLength(1);
  });

  // Only a single comma after a last element is tolerated. These rows have two commas in a row, a
  // comma in an array with no element, and an object that is never closed.
  it.each(['{"serialNumber": "X",,}', '{"serialNumber": "X", "a": [,]}', '{"serialNumber": "X",'])(
    "still refuses the malformed pass.json %s, leaving no pass",
    async (text) => {
      // The store is kept in a variable because the last check must look at the one that refused
      // the import; a second call to store() would be empty whatever happened.
      const io = store();
      await expect(
        io.saveFromBytes(
          zipOf([
            ["pass.json", text],
            ["icon.png", PNG_1X1],
          ]),
        ),
      ).rejects.toThrow(JsonDecodeFailure);
      expect(await io.getAllSaved()).toEqual([]);
    },
  );
});

/** UTF-16 little-endian text after its byte-order mark, as Apple's tools write strings files. */
function utf16le(text: string): Uint8Array {
  // The byte-order mark U+FEFF with its low byte first, which marks the text as little-endian.
  const bytes = [0xff, 0xfe];
  for (let index = 0; index < text.length; index++) {
    // Works on UTF-16 code units, not characters, so a surrogate pair is written as its two units
    // in order. "ä" (U+00E4) becomes the bytes e4 00.
    const unit = text.charCodeAt(index);
    bytes.push(unit & 0xff, unit >> 8);
  }
  return Uint8Array.from(bytes);
}

describe("PassFileIO with a localised pass", () => {
  // Most texts here are keys into the strings below. "Helsinki" has no entry in either language,
  // so it must be shown as written.
  const localisedJson = samplePassJson({
    description: "descriptionKey",
    organizationName: "organizationKey",
    logoText: "logoKey",
    storeCard: undefined,
    boardingPass: {
      transitType: "PKTransitTypeTrain",
      primaryFields: [
        { key: "from", label: "departsHeading", value: "Helsinki", changeMessage: "platformChanged" },
      ],
      backFields: [{ key: "status", label: "statusHeading", value: "onTime" }],
    },
    barcodes: [
      { format: "PKBarcodeFormatQR", message: "TICKET", messageEncoding: "utf-8", altText: "altKey" },
    ],
    locations: [{ latitude: 60.17, longitude: 24.94, relevantText: "nearStation" }],
  });
  const english = `/* English */
"departsHeading" = "Departs";
"statusHeading" = "Status";
"onTime" = "On time";
"descriptionKey" = "Train ticket";
"organizationKey" = "Tolvane Rail";
"logoKey" = "Tolvane Rail";
"altKey" = "Ticket";
"platformChanged" = "Now from %@";
"nearStation" = "Your train leaves from here";`;
  const finnish = `// Finnish, with a key English lacks and one it does not translate
"departsHeading" = "Lähtee";
"onTime" = "Ajallaan";
"platformChanged" = "Nyt asemalta %@";
"onlyFinnish" = "Vain suomeksi";`;

  // Imports the localised pass with the given extra files while the device reports `languages`.
  // They are reset before the caller's checks run, so those checks pass only if the import itself
  // settles which folders the pass uses.
  async function importWith(languages: readonly string[], files: Record<string, Uint8Array | string>) {
    setDeviceLanguages(languages);
    try {
      // The await matters: returning the bare promise would run the finally block while the import
      // is still pending, and the languages could be cleared before they are read.
      return await store().saveFromBytes(
        zipOf([
          ["pass.json", JSON.stringify(localisedJson)],
          ["icon.png", PNG_1X1],
          ...Object.entries(files),
        ]),
      );
    } finally {
      setDeviceLanguages([]);
    }
  }

  it("shows every text that is a key in the device's language, falling back to English per key", async () => {
    // The English strings go in as a plain string and the Finnish ones as UTF-16, so one import
    // has to read both encodings.
    const passFile = await importWith(["fi-FI", "en-US"], {
      "en.lproj/pass.strings": english,
      "fi.lproj/pass.strings": utf16le(finnish),
      "fi.lproj/logo.png": PNG_1X1,
    });
    const { pass } = passFile;
    const primary = pass.boardingPass?.primaryFields?.[0] as Fields;
    const back = pass.boardingPass?.backFields?.[0] as Fields;
    expect(passFile.localization.folders).toEqual(["fi.lproj", "en.lproj"]);
    expect(shownField(passFile, primary)).toEqual({ label: "Lähtee", value: "Helsinki" });
    // The lookup falls back per key, not per file: "statusHeading" is missing in Finnish and comes
    // from English, while "onTime" in the same field is found in Finnish.
    expect(shownField(passFile, back)).toEqual({ label: "Status", value: "Ajallaan" });
    // The message is looked up first, giving "Nyt asemalta %@", and then the field's value takes
    // the place of %@.
    expect(shownChangeMessage(passFile, primary)).toBe("Nyt asemalta Helsinki");
    const texts = [
      pass.description,
      pass.organizationName,
      pass.logoText,
      pass.barcodes?.[0]?.altText ?? null,
    ];
    expect(texts.map((text) => shownText(passFile, text))).toEqual([
      "Train ticket",
      "Tolvane Rail",
      "Tolvane Rail",
      "Ticket",
    ]);
    expect(shownText(passFile, pass.locations?.[0]?.relevantText ?? null)).toBe(
      "Your train leaves from here",
    );
    // The document itself keeps the keys, and images keep their rule: only the root logo counts.
    expect(primary.label).toBe("departsHeading");
    expect(passFile.logo.image1x).toBeUndefined();
  });

  // In order: no folder for German, so English is used; a Finnish file that breaks off after "="
  // is dropped and English takes over; Finnish alone is not used for a German device, so the key
  // itself is shown; and a strings file not named pass.strings does not count.
  it.each([
    [["de-DE"], { "en.lproj/pass.strings": english }, ["en.lproj"], "Departs"],
    [
      ["fi"],
      { "fi.lproj/pass.strings": '"departsHeading" = ', "en.lproj/pass.strings": english },
      ["en.lproj"],
      "Departs",
    ],
    [["de-DE"], { "fi.lproj/pass.strings": finnish }, [], "departsHeading"],
    [["fi"], { "fi.lproj/other.strings": finnish }, [], "departsHeading"],
  ])("for the languages %j with %j reads %j", async (languages, files, folders, label) => {
    const passFile = await importWith(languages, files);
    expect(passFile.localization.folders).toEqual(folders);
    expect(shownFieldLabel(passFile, passFile.pass.boardingPass?.primaryFields?.[0] as Fields)).toBe(label);
  });

  it("reads the strings passkit-generator writes", async () => {
    const archive = makeSignedPassArchive(localisedJson, {
      "icon.png": PNG_1X1,
      "en.lproj/pass.strings": english,
      "fi.lproj/pass.strings": finnish,
    });
    // importWith builds its own unsigned zip, so this test, which needs the signed archive, sets
    // and clears the languages itself.
    setDeviceLanguages(["fi"]);
    try {
      const passFile = await store().saveFromBytes(archive);
      expect(shownFieldLabel(passFile, passFile.pass.boardingPass?.primaryFields?.[0] as Fields)).toBe(
        "Lähtee",
      );
    } finally {
      setDeviceLanguages([]);
    }
  });
});
