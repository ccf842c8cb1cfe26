/*
 * Runs the common share sheet contract against MemoryShareSheet in both its modes, then checks
 * that a dismissal delivers nothing and lasts for one share.
 */
import { describe, expect, it } from "vitest";
import { shareSheetContract } from "./contract_cases";
import { MemoryShareSheet } from "./memory";

function underTest(sheet: MemoryShareSheet) {
  return {
    sheet,
    // Flattens both stores into the contract's shape: a request with two files gives two entries
    // with the same text, while downloads carry no text.
    delivered: () => [
      ...sheet.received.flatMap((request) => request.files.map((file) => ({ file, text: request.text }))),
      ...sheet.downloads.map((file) => ({ file, text: undefined })),
    ],
  };
}

describe("MemoryShareSheet", () => {
  describe("with file sharing", () => shareSheetContract(() => underTest(new MemoryShareSheet())));
  describe("without file sharing", () => shareSheetContract(() => underTest(new MemoryShareSheet(false))));

  it("delivers nothing when the user closes the sheet", async () => {
    const sheet = new MemoryShareSheet();
    sheet.dismissNext = true;
    const file = { name: "a.pkpass", type: "application/vnd.apple.pkpass", data: new Uint8Array([1]) };
    expect(await sheet.share({ files: [file] })).toBe("dismissed");
    expect(sheet.received).toEqual([]);
    // The first share reset dismissNext, so this one goes through.
    expect(await sheet.share({ files: [file] })).toBe("shared");
  });
});
