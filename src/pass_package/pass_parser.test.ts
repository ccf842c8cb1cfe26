/*
 * Checks the record that the pass parser builds from an unpacked pass directory: its paths,
 * document and image sets, and the failures it reports. The first suite runs once per file system
 * adapter, so the in-memory and the disk-backed one must give the same results. Its tests make a
 * fresh file system, fill a directory from a signed archive or from loose files, and then parse
 * it. The later suites stay on the in-memory adapter; one unpacks stored .pkpass archives, the
 * last covers how a record's deletion reaches the callback given to it. Temporary folders are
 * collected in a shared list and removed when the tests have ended.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { NodeFileSystem } from "../platform/file_system/node";
import type { FileSystem } from "../platform/file_system/port";
import {
  makeSignedPassArchive,
  samplePassJson,
  unpackArchiveInto,
  writePassDirectory,
} from "../test_support/pass_fixtures";
import { REAL_WORLD_FIXTURES } from "../test_support/real_world_fixtures";
import { PNG_1X1 } from "../test_support/test_zip";
import { Failure, MessageException } from "../utils/failure";
import { JsonDecodeFailure } from "./models/pass_json/json_value";
import { PassJsonFailure } from "./models/pass_json/pass_json_failure";
import { PassFile } from "./pass_file";
import { PassImage } from "./pass_image";
import { PassParser } from "./pass_parser";

const REAL_WORLD = REAL_WORLD_FIXTURES;

const temporaryFolders: string[] = [];
// The folders still hold files, hence recursive; force keeps a folder that is already gone from
// failing the run.
afterAll(async () => {
  await Promise.all(temporaryFolders.map((folder) => rm(folder, { recursive: true, force: true })));
});

/**
 * Holds factories, not instances: a test that calls one gets an empty file system, so paths such
 * as DIRECTORY can be reused without seeing another test's files.
 */
const adapters: [string, () => Promise<FileSystem>][] = [
  ["MemoryFileSystem", async () => new MemoryFileSystem()],
  [
    "NodeFileSystem",
    async () => {
      const folder = await mkdtemp(join(tmpdir(), "pass-parser-"));
      // Recorded before the file system is handed out, so the folder is removed even if the test
      // that uses it fails.
      temporaryFolders.push(folder);
      return new NodeFileSystem(folder);
    },
  ],
];

/**
 * The third group, 11e1, begins with 1, the mark of a version-1 UUID. The parser does not insist
 * on this form: a test below passes the id "other".
 */
const ID = "6c84fb90-12c4-11e1-840d-7b25c5ee775a";
const DIRECTORY = `/passes/${ID}`;
const ARCHIVE = `/passes/${ID}.pkpass`;
const PASS_JSON = JSON.stringify(samplePassJson());

/**
 * Derives the archive path from the directory, so the defaults give exactly ARCHIVE. It sets no
 * onDelete; tests about deletion build their own parser or record.
 */
const parse = (fileSystem: FileSystem, directory = DIRECTORY, id = ID) =>
  new PassParser(id, `${directory}.pkpass`, directory, fileSystem).parse();

/**
 * Turns a rejection into a value, so that a test can check the class and the text of one and the
 * same error.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try block: thrown inside it, this error would be caught and returned as if
  // the parser had failed.
  throw new Error("parsed without failing");
}

/**
 * Repeats the names instead of importing PASS_IMAGE_NAMES, so a name dropped there is still
 * checked here. The literal types let passFile[name] compile.
 */
const IMAGE_SETS = ["logo", "background", "footer", "strip", "icon", "thumbnail"] as const;

describe.each(adapters)("PassParser on %s", (_name, makeFileSystem) => {
  it("PassParser reads a signed archive's document and root images", async () => {
    const fileSystem = await makeFileSystem();
    // Covers full, partial and single-slot sets. The two files in .lproj folders are decoys: they
    // would fill footer and the 3x slot of logo if the parser looked below the root.
    const archive = makeSignedPassArchive(samplePassJson(), {
      "logo.png": PNG_1X1,
      "logo@2x.png": PNG_1X1,
      "icon.png": PNG_1X1,
      "icon@2x.png": PNG_1X1,
      "icon@3x.png": PNG_1X1,
      "strip@2x.png": PNG_1X1,
      "thumbnail.png": PNG_1X1,
      "background@3x.png": PNG_1X1,
      "en.lproj/footer.png": PNG_1X1,
      "de.lproj/logo@3x.png": PNG_1X1,
    });
    await unpackArchiveInto(fileSystem, DIRECTORY, archive);
    expect(await fileSystem.isFile(`${DIRECTORY}/signature`)).toBe(true);

    const passFile = await parse(fileSystem);

    expect(passFile.id).toBe(ID);
    expect(passFile.archiveFile).toBe(ARCHIVE);
    expect(passFile.directory).toBe(DIRECTORY);
    expect(passFile.pass.serialNumber).toBe("SAMPLE-1");
    expect(passFile.pass.backgroundColor).toBe(0xff3c414c);
    // Compared as text, which keeps the final zero; as a number the value would be 21.5.
    expect(passFile.pass.storeCard?.primaryFields?.[0]?.value).toBe("21.50");
    expect(passFile.pass.sharingProhibited).toBe(false);
    const dir = DIRECTORY;
    expect(passFile.logo).toEqual(
      new PassImage({ image1x: `${dir}/logo.png`, image2x: `${dir}/logo@2x.png` }),
    );
    expect(passFile.icon).toEqual(
      new PassImage({
        image1x: `${dir}/icon.png`,
        image2x: `${dir}/icon@2x.png`,
        image3x: `${dir}/icon@3x.png`,
      }),
    );
    expect(passFile.strip).toEqual(new PassImage({ image2x: `${dir}/strip@2x.png` }));
    expect(passFile.thumbnail).toEqual(new PassImage({ image1x: `${dir}/thumbnail.png` }));
    expect(passFile.background).toEqual(new PassImage({ image3x: `${dir}/background@3x.png` }));
    expect(passFile.footer).toEqual(new PassImage());
  });

  it("PassParser gives six empty image sets for a directory holding only pass.json", async () => {
    const fileSystem = await makeFileSystem();
    await writePassDirectory(fileSystem, DIRECTORY, { "pass.json": PASS_JSON });
    const passFile = await parse(fileSystem);
    for (const name of IMAGE_SETS) {
      // toEqual ignores the class, so a plain object can stand for a PassImage. The name is passed
      // as the message to show which set failed.
      expect(passFile[name], name).toEqual({ image1x: undefined, image2x: undefined, image3x: undefined });
    }
  });

  it("PassParser fills only the 2x slot for a lone logo@2x.png", async () => {
    const fileSystem = await makeFileSystem();
    await writePassDirectory(fileSystem, DIRECTORY, { "pass.json": PASS_JSON, "logo@2x.png": PNG_1X1 });
    const { logo } = await parse(fileSystem);
    expect(logo).toEqual({ image1x: undefined, image2x: `${DIRECTORY}/logo@2x.png`, image3x: undefined });
  });

  it("PassParser takes images only at the root, by exact lower-case file names", async () => {
    const fileSystem = await makeFileSystem();
    await writePassDirectory(fileSystem, DIRECTORY, {
      "pass.json": PASS_JSON,
      "en.lproj/logo.png": PNG_1X1,
      "Logo@2x.png": PNG_1X1,
      "logo@3x.PNG": PNG_1X1,
      "icon.png/inner.png": PNG_1X1,
      "strip.jpg": PNG_1X1,
      "thumbnail@4x.png": PNG_1X1,
      "footer.png ": PNG_1X1,
    });
    const passFile = await parse(fileSystem);
    for (const name of IMAGE_SETS) expect(passFile[name], name).toEqual(new PassImage());
  });

  // None of these has a regular file named pass.json at the root. The last case shows that finding
  // the name is not enough: it must be a file.
  it.each([
    ["an empty directory", {}],
    ["images but no pass.json", { "logo.png": PNG_1X1, "icon.png": PNG_1X1 }],
    ["pass.json only in a localisation folder", { "en.lproj/pass.json": PASS_JSON }],
    ["PASS.JSON in capitals", { "PASS.JSON": PASS_JSON }],
    ["a directory named pass.json", { "pass.json/pass.json": PASS_JSON }],
  ])("PassParser fails without pass.json: %s", async (_case, files) => {
    const fileSystem = await makeFileSystem();
    // Must create the directory even when the file set is empty, because the final check expects
    // it to exist.
    await writePassDirectory(fileSystem, DIRECTORY, files);
    const failure = await failureOf(parse(fileSystem));
    expect(failure).toBeInstanceOf(Failure);
    // String() gives the bare message, without a class name in front; MessageException, used
    // further down, prints "Exception: " first.
    expect(String(failure)).toBe("Pass file is bad! Not find pass.json in pass file!");
    expect(failure.message).toBe("Pass file is bad! Not find pass.json in pass file!");
    // The parser deletes nothing; removal is the caller's decision.
    expect(await fileSystem.isDirectory(DIRECTORY)).toBe(true);
  });

  it("PassParser fails without pass.json when the directory itself is missing", async () => {
    const fileSystem = await makeFileSystem();
    // Nothing has been written, so a missing directory must give the same failure as a missing
    // pass.json, not a raw file system error.
    expect(String(await failureOf(parse(fileSystem)))).toBe(
      "Pass file is bad! Not find pass.json in pass file!",
    );
  });

  // The pattern /./ accepts any non-empty message where the wording is not fixed. The malformed
  // bytes come as a Uint8Array because encoding a string would always yield valid UTF-8.
  it.each([
    ["a JSON list", "[1, 2]", /^The top level of the JSON text is not an object but a list$/],
    ["a JSON text", '"pass"', /^The top level of the JSON text is not an object but the text "pass"$/],
    ["truncated JSON", PASS_JSON.slice(0, 40), /./],
    ["an empty file", "", /./],
    [
      "bytes that are not UTF-8",
      new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]),
      /^The JSON bytes are not valid UTF-8: /,
    ],
  ])("PassParser fails with the decoder's error on %s", async (_case, content, message) => {
    const fileSystem = await makeFileSystem();
    await writePassDirectory(fileSystem, DIRECTORY, { "pass.json": content, "logo.png": PNG_1X1 });
    const failure = await failureOf(parse(fileSystem));
    expect(failure).toBeInstanceOf(JsonDecodeFailure);
    expect(failure.message).toMatch(message);
    expect(await fileSystem.isFile(`${DIRECTORY}/pass.json`)).toBe(true);
  });

  it("PassParser passes on the document model's failure unchanged", async () => {
    const fileSystem = await makeFileSystem();
    // The text is valid JSON, so decoding succeeds and the document model rejects it: "hsl(1, 2)"
    // has two components where three are needed. The failure therefore has another class than in
    // the decoder cases.
    await writePassDirectory(fileSystem, DIRECTORY, {
      "pass.json": JSON.stringify(samplePassJson({ backgroundColor: "hsl(1, 2)" })),
    });
    const failure = await failureOf(parse(fileSystem));
    expect(failure).toBeInstanceOf(PassJsonFailure);
    expect(String(failure)).toBe(
      'pass.json key "backgroundColor" holds a colour that cannot be read: Fewer than three components in the colour text "hsl(1, 2)"',
    );
  });

  it("PassParser keeps integers and reals of field values apart", async () => {
    const fileSystem = await makeFileSystem();
    // Written by hand because JSON.stringify would print 100.0 as 100. JSON.parse would likewise
    // merge the two values, so the decoder has to keep the number's written form.
    await writePassDirectory(fileSystem, DIRECTORY, {
      "pass.json":
        '{"storeCard": {"primaryFields": [{"key": "a", "value": 100}, {"key": "b", "value": 100.0}]}}',
    });
    const { pass } = await parse(fileSystem);
    expect(pass.storeCard?.primaryFields?.map((fields) => fields.value)).toEqual(["100", "100.0"]);
  });

  it("PassFile records of directories holding the same pass.json are equal although their ids differ", async () => {
    const fileSystem = await makeFileSystem();
    const other = "/passes/7d44a0a0-12c4-11e1-840d-7b25c5ee775a";
    await writePassDirectory(fileSystem, DIRECTORY, { "pass.json": PASS_JSON, "logo.png": PNG_1X1 });
    // Leaves out logo.png, so the two records differ in images and paths as well as in id, and
    // must still be equal.
    await writePassDirectory(fileSystem, other, { "pass.json": PASS_JSON });
    const [first, second] = [await parse(fileSystem), await parse(fileSystem, other, "other")];
    expect(first.id).not.toBe(second.id);
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
    expect(first.hashCode).toBe(first.pass.hashCode);

    // Changes the document alone, under the same directory and id. The next parse must read the
    // file again and give an unequal record.
    await fileSystem.writeFile(
      `${other}/pass.json`,
      new TextEncoder().encode(JSON.stringify(samplePassJson({ serialNumber: "SAMPLE-2" }))),
    );
    expect(first.equals(await parse(fileSystem, other, "other"))).toBe(false);
  });
});

describe("PassParser on the real-world archives", () => {
  // Columns are the archive name, the one style key it may hold, the expected description, and
  // whether it has a barcode. An undefined description means that it is not compared.
  it.each([
    ["event", "eventTicket", "Test event name", true],
    ["flight", "boardingPass", "QF73", true],
    ["generic", "generic", undefined, true],
    ["loyalty", "storeCard", "Test program name", false],
    ["offer", "coupon", undefined, true],
    ["transit", "boardingPass", undefined, true],
  ] as const)("PassParser reads %s.pkpass", async (name, style, description, hasBarcode) => {
    const fileSystem = new MemoryFileSystem();
    const archive = new Uint8Array(await readFile(join(REAL_WORLD, `${name}.pkpass`)));
    await unpackArchiveInto(fileSystem, DIRECTORY, archive);
    const passFile = await parse(fileSystem);
    const { pass } = passFile;
    const styles = ["eventTicket", "boardingPass", "coupon", "generic", "storeCard"] as const;
    // Absent styles must be null, not undefined, or the filter would let them through. Comparing
    // the whole list also rules out a second style.
    expect(styles.filter((key) => pass[key] !== null)).toEqual([style]);
    expect(pass.formatVersion).toBe(1);
    expect(pass.serialNumber).toMatch(/^[0-9a-f]{32}$/);
    expect(pass.passTypeIdentifier).toBeNull();
    if (description !== undefined) expect(pass.description).toBe(description);
    // The fallback folds a missing and an empty barcode list into null, so one comparison serves
    // both outcomes.
    expect(pass.barcodes?.[0]?.format ?? null).toBe(hasBarcode ? "PKBarcodeFormatQR" : null);
    expect(passFile.logo).toEqual(new PassImage({ image2x: `${DIRECTORY}/logo@2x.png` }));
    expect(passFile.icon).toEqual(new PassImage({ image2x: `${DIRECTORY}/icon@2x.png` }));
    expect(passFile.strip).toEqual(new PassImage());
  });

  it("PassParser reads the issuer's mixed field values and transit types", async () => {
    // Makes a new file system per call: the archives all unpack into DIRECTORY, and files of an
    // earlier one could otherwise remain.
    const read = async (name: string) => {
      const fileSystem = new MemoryFileSystem();
      const archive = new Uint8Array(await readFile(join(REAL_WORLD, `${name}.pkpass`)));
      await unpackArchiveInto(fileSystem, DIRECTORY, archive);
      return (await parse(fileSystem)).pass;
    };
    const loyalty = await read("loyalty");
    expect(loyalty.storeCard?.headerFields?.[0]?.value).toBe("12");
    // toMatchObject compares just the listed properties. A field whose key is null is still read
    // rather than rejected.
    expect(loyalty.storeCard?.primaryFields?.[0]).toMatchObject({
      value: "34.56",
      currencyCode: "USD",
      key: null,
    });
    expect(loyalty.backgroundColor).toBe(0xff000000);
    expect((await read("flight")).boardingPass?.transitType).toBe("PKTransitTypeAir");
    expect((await read("flight")).boardingPass?.backFields).toEqual([]);
    expect((await read("transit")).boardingPass?.transitType).toBe("PKTransitTypeGeneric");
  });
});

describe("PassFile.delete", () => {
  it("PassFile.delete hands the record to the store's deleter", async () => {
    const fileSystem = new MemoryFileSystem();
    await writePassDirectory(fileSystem, DIRECTORY, { "pass.json": PASS_JSON });
    const deleted: PassFile[] = [];
    // The parser passes this callback on to the record it creates, and delete() then calls it with
    // that record.
    const parser = new PassParser(ID, ARCHIVE, DIRECTORY, fileSystem, {
      onDelete: async (passFile) => {
        deleted.push(passFile);
      },
    });
    const passFile = await parser.parse();
    await passFile.delete();
    expect(deleted).toEqual([passFile]);
    // The check above would also accept an equal copy; this one demands the very same object.
    expect(deleted[0]).toBe(passFile);
  });

  it("PassFile.delete fails when no store gave it a deleter", async () => {
    const passFile = new PassFile({
      id: ID,
      archiveFile: ARCHIVE,
      directory: DIRECTORY,
      pass: (await parseSample()).pass,
    });
    // The error has to arrive as a rejected promise. If delete() threw directly, the throw would
    // happen before failureOf was entered and would escape it.
    const failure = await failureOf(passFile.delete());
    expect(failure).toBeInstanceOf(MessageException);
    expect(String(failure)).toBe(`Exception: No pass store can delete the pass ${ID}`);
  });

  it("PassFile.delete passes on the deleter's failure", async () => {
    const { pass } = await parseSample();
    const passFile = new PassFile({
      id: ID,
      archiveFile: ARCHIVE,
      directory: DIRECTORY,
      pass,
      // The rejection must come through unwrapped, with its own text, so the caller sees why the
      // removal failed.
      onDelete: async () => {
        throw new MessageException("No such file or directory: /passes/x.pkpass");
      },
    });
    expect(String(await failureOf(passFile.delete()))).toBe(
      "Exception: No such file or directory: /passes/x.pkpass",
    );
  });
});

/**
 * Supplies a valid document for records built by hand. As a function declaration it is hoisted, so
 * the tests above can call it.
 */
async function parseSample(): Promise<PassFile> {
  const fileSystem = new MemoryFileSystem();
  await writePassDirectory(fileSystem, DIRECTORY, { "pass.json": PASS_JSON });
  return parse(fileSystem);
}
