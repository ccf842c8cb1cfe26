/*
 * Runs PassParser against the browser's Origin Private File System, with files really written and
 * read back. Tests build one pass directory with passDirectory, then hand the same file system to
 * parse. All of them share one test folder and one path, so the folder is removed after each test
 * to keep leftovers out of the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { OpfsFileSystem } from "../platform/file_system/browser";
import { OpfsTestFolder } from "../test_support/opfs_test_folder";
import { bytesOf } from "../test_support/test_zip";
import { JsonDecodeFailure } from "./models/pass_json/json_value";
import { PassImage } from "./pass_image";
import { PassParser } from "./pass_parser";

const DIRECTORY = "/passes/6c84fb90-12c4-11e1-840d-7b25c5ee775a";
const folder = new OpfsTestFolder("pass-parser");

afterEach(() => folder.remove());

async function passDirectory(files: Record<string, Uint8Array | string>): Promise<OpfsFileSystem> {
  const fileSystem = new OpfsFileSystem(folder.handle);
  // The recursive call also creates the pass directory itself, so en.lproj exists before a test
  // writes into it.
  await fileSystem.createDirectory(`${DIRECTORY}/en.lproj`, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    await fileSystem.writeFile(`${DIRECTORY}/${name}`, bytesOf(content));
  }
  return fileSystem;
}

const parse = (fileSystem: OpfsFileSystem) =>
  new PassParser("id", `${DIRECTORY}.pkpass`, DIRECTORY, fileSystem).parse();

describe("PassParser on the Origin Private File System", () => {
  it("PassParser reads the document and the root images", async () => {
    const fileSystem = await passDirectory({
      "pass.json": '{"serialNumber": "S1", "coupon": {"primaryFields": [{"value": 100.0}, {"value": 100}]}}',
      "logo@2x.png": new Uint8Array([137, 80, 78, 71]),
      "en.lproj/icon.png": new Uint8Array([137, 80, 78, 71]),
    });
    const passFile = await parse(fileSystem);
    expect(passFile.pass.serialNumber).toBe("S1");
    // JSON.parse would turn both values into the number 100; the expected texts show that the
    // decoder keeps each spelling.
    expect(passFile.pass.coupon?.primaryFields?.map((fields) => fields.value)).toEqual(["100.0", "100"]);
    expect(passFile.logo).toEqual(new PassImage({ image2x: `${DIRECTORY}/logo@2x.png` }));
    expect(passFile.icon).toEqual(new PassImage());
  });

  it("PassParser fails without pass.json", async () => {
    const fileSystem = await passDirectory({ "logo.png": new Uint8Array([1]) });
    await expect(parse(fileSystem)).rejects.toThrow("Pass file is bad! Not find pass.json in pass file!");
  });

  it("PassParser fails on bytes that are not UTF-8", async () => {
    // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is no continuation byte.
    const fileSystem = await passDirectory({
      "pass.json": new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
    });
    // If parsing succeeded, failure would hold the record and the instance check would fail.
    const failure = await parse(fileSystem).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonDecodeFailure);
    expect(String(failure)).toMatch(/^The JSON bytes are not valid UTF-8: /);
  });
});
