/*
 * Checks the file name a pass is shared under: first the whole name built from organisation and
 * description, then the length limits of `safeFileName` alone.
 */
import { describe, expect, it } from "vitest";
import { PassLocalization } from "./localization/pass_localization";
import { PassJson } from "./models/pass_json/pass_json";
import { PassFile } from "./pass_file";
import { safeFileName, sharedFileName } from "./shared_file_name";

/**
 * The strings become the German localization, with "de" as the language; without them the texts
 * appear in the name as given.
 */
function pass(
  organizationName: string | null,
  description: string | null,
  strings: Record<string, string> = {},
) {
  return new PassFile({
    id: "id",
    archiveFile: "/passes/id.pkpass",
    directory: "/passes/id",
    pass: new PassJson({ organizationName, description }),
    localization: new PassLocalization(["de.lproj"], new Map(Object.entries(strings)), ["de"]),
  });
}

describe("sharedFileName", () => {
  // "Nul" alone is a device name and gets "_", while "CON ticket" is not, because the check runs
  // on the joined name and wants its end or a dot right after "CON".
  it.each([
    ["Example Air", "Boarding pass", "Example Air Boarding pass.pkpass"],
    ["Example Air", null, "Example Air.pkpass"],
    [null, "Boarding pass", "Boarding pass.pkpass"],
    [null, null, "Pass.pkpass"],
    ["  ", "\t", "Pass.pkpass"],
    ["AC/DC", "Tour 2024: Row 5 <VIP>", "AC DC Tour 2024 Row 5 VIP.pkpass"],
    ["..", "..", "Pass.pkpass"],
    ["Café Zoë", "Carte fidélité", "Café Zoë Carte fidélité.pkpass"],
    ["Nul", null, "_Nul.pkpass"],
    ["CON", "ticket", "CON ticket.pkpass"],
    ["Line\nbreak", "tab\there", "Line break tab here.pkpass"],
    ["..hidden", "trailing dots...", "hidden trailing dots.pkpass"],
  ])("names a pass of %j and %j %j", (organisation, description, name) => {
    expect(sharedFileName(pass(organisation, description))).toBe(name);
  });

  it("uses the texts as the pass shows them, from its strings", () => {
    const localized = pass("airKey", "passKey", { airKey: "Beispiel Luft", passKey: "Bordkarte" });
    expect(sharedFileName(localized)).toBe("Beispiel Luft Bordkarte.pkpass");
  });
});

describe("safeFileName", () => {
  // The plane with its selector is one character of 6 bytes: 33 of them take 198 bytes and a 34th
  // would pass 200. Thirty take 180, which leaves room for 20 letters. In the space case the 100th
  // character is the space, trimmed after the cut, so 99 remain.
  it.each([
    ["plain letters", "a".repeat(120), "a".repeat(100)],
    ["a space at the cut", `${"b".repeat(99)} tail`, "b".repeat(99)],
    ["emoji with their selectors, by bytes", "✈️".repeat(60), "✈️".repeat(33)],
    ["letters and emoji", `${"✈️".repeat(30)}${"a".repeat(80)}`, `${"✈️".repeat(30)}${"a".repeat(20)}`],
  ])(
    "cuts a long name (%s) to 100 characters and 200 bytes, never inside a character",
    (_case, long, cut) => {
      expect(safeFileName(long)).toBe(cut);
      // Counts the longest form a name can take, with the "_" of a device name and the extension:
      // at most 1 + 200 + 7 = 208 bytes.
      expect(new TextEncoder().encode(`_${cut}.pkpass`).length).toBeLessThanOrEqual(255);
    },
  );
});
