import { afterEach, beforeEach, describe, it } from "vitest";
import { OpfsFileSystem } from "../platform/file_system/browser";
import { passStoreCases } from "./pass_store_cases";

describe("PassFileIO on the Origin Private File System", () => {
  let folder: string;

  beforeEach(() => {
    folder = `pass-store-${crypto.randomUUID()}`;
  });

  afterEach(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(folder, { recursive: true }).catch(() => undefined);
  });

  it.each(passStoreCases.map((entry) => [entry.name, entry] as const))(
    "PassFileIO %s",
    async (_name, { run }) => {
      await run(
        new OpfsFileSystem(async () =>
          (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true }),
        ),
      );
    },
  );
});
