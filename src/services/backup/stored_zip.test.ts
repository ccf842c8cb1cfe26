/*
 * Checks storedZip against fflate as the reference: the same files, names and date, stored at
 * level 0, must give the very bytes zipSync gives. Each result is then read back twice, by the
 * project's own zipEntries and by fflate's unzipSync, so an error both writers shared would still
 * have to get past two readers. A separate case covers a date below the range of a zip header.
 */
import { unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { zipEntries } from "../../pass_package/zip_entries";
import { storedZip } from "./stored_zip";

const bytes = (text: string) => new TextEncoder().encode(text);
// Local time, as zip headers keep it; an odd second, which a zip rounds down.
const MODIFIED = new Date(2026, 2, 10, 9, 41, 7);

describe("storedZip", () => {
  it.each([
    ["one file", [{ name: "Boarding pass.pkpass", data: bytes("PK archive bytes") }]],
    [
      "names in UTF-8, astral characters too",
      [
        { name: "Café Größe.pkpass", data: bytes("first") },
        { name: "Konzert 🎫.pkpass", data: bytes("second") },
      ],
    ],
    [
      "an empty file among others",
      [
        { name: "empty.pkpass", data: new Uint8Array(0) },
        { name: "a.pkpass", data: Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) & 0xff) },
        { name: "wallet.json", data: bytes('{ "passes": [] }') },
      ],
    ],
    ["no file", []],
  ])("%s: the same bytes as fflate's zipSync storing them, read back whole", (_, files) => {
    const zip = storedZip(files, MODIFIED);
    // Object.fromEntries keeps these names in the order of files, as none looks like an integer,
    // so both zips list their entries alike. A repeated name would collapse into one entry here
    // and the comparison would fail.
    const reference = zipSync(
      Object.fromEntries(files.map((file) => [file.name, [file.data, { level: 0 }]])),
      { mtime: MODIFIED },
    );
    expect(zip).toEqual(reference);
    const read = [...zipEntries(zip)].map((entry) => ({ name: entry.name, data: entry.data }));
    expect(read).toEqual(files.map((file) => ({ name: file.name, data: file.data })));
    expect(Object.keys(unzipSync(zip))).toEqual(files.map((file) => file.name));
  });

  it("refuses a date a zip cannot hold instead of writing another one", () => {
    // Month 11 is December, so this is the last day before the range: 1979 - 1980 gives -1, and
    // dosDateTime throws before any entry is built.
    expect(() => storedZip([{ name: "a", data: bytes("a") }], new Date(1979, 11, 31))).toThrow(
      "A zip cannot date a file in 1979",
    );
  });
});
