/*
 * Feeds in-memory archives to `readPassContent` and checks what comes back: passes, inner passes
 * refused, or one refusal for the whole file. The single-file cases go through `refusalOf`, which
 * turns the thrown `ImportRefusal` into a plain value to compare. The bundle cases inspect
 * `passes` and `refused` side by side, since one bad inner pass must not cost the others. Size
 * cases alter the declared size of a small archive, so no test has to unpack hundreds of
 * megabytes.
 */
import { describe, expect, it } from "vitest";
import { makeTestPkpass, makeTestPkpasses } from "../test_support/test_pkpass";
import { PNG_1X1, passZip, withDeclaredSize, withReplacedText, zipOf } from "../test_support/test_zip";
import { ImportRefusal, MAX_BUNDLE_PASSES, readPassContent } from "./pass_content";

const pass = (serialNumber: string) => new Uint8Array(makeTestPkpass({ serialNumber }));

/**
 * Gives "read" when nothing is thrown, so a file wrongly accepted shows up as a plain mismatch.
 * Errors other than `ImportRefusal` are rethrown: a crash in the reader must not count as a
 * refusal.
 */
function refusalOf(bytes: Uint8Array, name: string): { reason: string; fileName?: string } | "read" {
  try {
    readPassContent(bytes, name);
    return "read";
  } catch (error) {
    if (!(error instanceof ImportRefusal)) throw error;
    return { reason: error.reason, fileName: error.fileName };
  }
}

describe("readPassContent", () => {
  // The reason depends on how far reading gets. The first 300 bytes of a pass still start with a
  // zip header, so the cut archive is "damaged" and not "notAPass". "xyzv" is as long as "xyzw"
  // and leaves valid JSON, so just the entry's checksum betrays the change. The zeros are no zip
  // either, but their size outranks "notAPass".
  it.each([
    ["a PNG image", PNG_1X1, "photo.png", "notAPass"],
    ["an empty file", new Uint8Array(), "empty.pkpass", "notAPass"],
    ["five bytes that are no zip", new TextEncoder().encode("hello"), "x.pkpass", "notAPass"],
    ["a zip of notes", zipOf([["notes.txt", "hello"]]), "notes.zip", "notAPass"],
    ["an empty zip", zipOf([]), "empty.zip", "notAPass"],
    ["a zip without pass.json", zipOf([["icon.png", PNG_1X1]]), "nojson.pkpass", "notAPass"],
    ["a pass with broken JSON", zipOf([["pass.json", "{ not json"]]), "broken.pkpass", "damaged"],
    ["a pass.json that is no pass", zipOf([["pass.json", "[1, 2]"]]), "array.pkpass", "damaged"],
    ["a truncated pass", pass("T-1").subarray(0, 300), "cut.pkpass", "damaged"],
    [
      "a pass with a changed byte",
      withReplacedText(zipOf([["pass.json", JSON.stringify({ a: "xyzw" })]], 0), "xyzw", "xyzv"),
      "crc.pkpass",
      "damaged",
    ],
    [
      "a pass owning up to 200 MiB unpacked",
      withDeclaredSize(passZip({ a: 1 }), 200 * 1024 * 1024),
      "big.pkpass",
      "tooLarge",
    ],
    ["80 MB of zeros", new Uint8Array(80 * 1024 * 1024), "big.pkpass", "tooLarge"],
  ] as const)("refuses %s", (_case, bytes, name, reason) => {
    expect(refusalOf(bytes, name)).toEqual({ reason, fileName: name });
  });

  it("reads a pass by its content, whatever its name", () => {
    for (const name of ["UPPER.PKPASS", "renamed.zip", "download"]) {
      const content = readPassContent(pass("NAMELESS-1"), name);
      expect(content.bundle).toBe(false);
      expect(content.passes.map((p) => [p.name, p.pass.serialNumber])).toEqual([[name, "NAMELESS-1"]]);
      // The fingerprint is expected to be manifest.json, which lists pass.json by name, and not
      // the fallback to pass.json itself.
      expect(new TextDecoder().decode(content.passes[0]?.fingerprint)).toContain("pass.json");
    }
  });

  it("reads every pass of a bundle made by passkit-generator, in its order", () => {
    const bundle = new Uint8Array(
      makeTestPkpasses([{ serialNumber: "B-1" }, { serialNumber: "B-2" }, { serialNumber: "B-3" }]),
    );
    const content = readPassContent(bundle, "family.pkpasses");
    expect(content.bundle).toBe(true);
    expect(content.refused).toEqual([]);
    expect(content.passes.map((p) => p.pass.serialNumber)).toEqual(["B-1", "B-2", "B-3"]);
  });

  it("refuses a bad pass of a bundle by its name and keeps the others", () => {
    // The upper-case extension still counts as a pass, so its broken JSON lands in `refused`. The
    // `__MACOSX` copy and the readme are skipped and appear in neither list.
    const bundle = zipOf([
      ["first.pkpass", pass("G-1")],
      ["Second.PKPASS", zipOf([["pass.json", "{ broken"]])],
      ["third.pkpass", pass("G-3")],
      ["__MACOSX/._first.pkpass", "resource fork"],
      ["readme.txt", "hello"],
    ]);
    const content = readPassContent(bundle, "tickets.pkpasses");
    expect(content.passes.map((p) => [p.name, p.pass.serialNumber])).toEqual([
      ["first.pkpass", "G-1"],
      ["third.pkpass", "G-3"],
    ]);
    expect(content.refused.map((r) => [r.reason, r.fileName])).toEqual([["damaged", "Second.PKPASS"]]);
  });

  it(`refuses a bundle of more than ${MAX_BUNDLE_PASSES} passes, and one past 150 MiB unpacked`, () => {
    const one = pass("MANY");
    const many = zipOf(
      Array.from({ length: MAX_BUNDLE_PASSES + 1 }, (_, i) => [`p${i}.pkpass`, one] as const),
      0,
    );
    expect(refusalOf(many, "many.pkpasses")).toEqual({ reason: "tooManyPasses", fileName: "many.pkpasses" });
    // Exactly `MAX_BUNDLE_PASSES` is still accepted. The archives are identical, and repeats are
    // kept as separate passes.
    const ten = zipOf(
      Array.from({ length: MAX_BUNDLE_PASSES }, (_, i) => [`p${i}.pkpass`, one] as const),
      0,
    );
    expect(readPassContent(ten, "ten.pkpasses").passes).toHaveLength(MAX_BUNDLE_PASSES);
    // The inner pass is sound, but 151 MiB declared against a limit of 150 fails while the names
    // are listed, so the whole bundle is refused.
    const huge = withDeclaredSize(zipOf([["a.pkpass", one]], 0), 151 * 1024 * 1024);
    expect(refusalOf(huge, "huge.pkpasses")).toEqual({ reason: "tooLarge", fileName: "huge.pkpasses" });
  });
});
