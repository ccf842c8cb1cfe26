import { afterEach, beforeEach, describe, it } from "vitest";
import { OpfsFileSystem } from "../platform/file_system/browser";
import { OpfsTestFolder } from "../test_support/opfs_test_folder";
import { passStoreCases } from "./pass_store_cases";

describe("PassFileIO on the Origin Private File System", () => {
  let folder: OpfsTestFolder;

  beforeEach(() => {
    folder = new OpfsTestFolder("pass-store");
  });

  afterEach(() => folder.remove());

  it.each(passStoreCases.map((entry) => [entry.name, entry] as const))(
    "PassFileIO %s",
    async (_name, { run }) => {
      await run(new OpfsFileSystem(folder.handle));
    },
  );
});
