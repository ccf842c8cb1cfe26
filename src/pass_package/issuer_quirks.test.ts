import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { makeSignedPassArchive, samplePassJson } from "../test_support/pass_fixtures";
import { PNG_1X1, zipOf } from "../test_support/test_zip";
import { JsonDecodeFailure } from "./models/pass_json/json_value";
import { PassFileIO } from "./pass_file_io";

const store = () => new PassFileIO(new MemoryFileSystem(), { log: () => undefined });

describe("PassFileIO with real issuers' pass.json quirks", () => {
  it("imports a pass whose colours are hexadecimal texts", async () => {
    const archive = makeSignedPassArchive(
      samplePassJson({ backgroundColor: "#0014e6", foregroundColor: "#FFF", labelColor: "#a0B0c0" }),
      { "icon.png": PNG_1X1 },
    );
    const { pass } = await store().saveFromBytes(archive);
    expect([pass.backgroundColor, pass.foregroundColor, pass.labelColor]).toEqual([
      0xff0014e6, 0xffffffff, 0xffa0b0c0,
    ]);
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

  it.each(['{"serialNumber": "X",,}', '{"serialNumber": "X", "a": [,]}', '{"serialNumber": "X",'])(
    "still refuses the malformed pass.json %s, leaving no pass",
    async (text) => {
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
