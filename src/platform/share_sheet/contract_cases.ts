import { expect, it } from "vitest";
import { Failure } from "../../utils/failure";
import type { SharedFile, ShareSheet } from "./port";

/** A share sheet under test and what reached the user's side: a target app or the downloads. */
export interface ShareSheetUnderTest {
  readonly sheet: ShareSheet;
  /** The files that reached a target or the downloads, with the text that went along. */
  delivered(): readonly { readonly file: SharedFile; readonly text: string | undefined }[];
}

const ARCHIVE: SharedFile = {
  name: "0b3e5a40-0000-1000-8000-000000000001.pkpass",
  type: "application/vnd.apple.pkpass",
  data: new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]),
};

/** What every share sheet must do. */
export function shareSheetContract(create: () => ShareSheetUnderTest): void {
  it("delivers the file with its name, type and bytes", async () => {
    const { sheet, delivered } = create();
    const outcome = await sheet.share({ files: [ARCHIVE], text: "Example Issuer" });
    expect(["shared", "downloaded"]).toContain(outcome);
    const [first, ...rest] = delivered();
    expect(rest).toEqual([]);
    expect(first?.file.name).toBe(ARCHIVE.name);
    expect(first?.file.type).toBe("application/vnd.apple.pkpass");
    expect([...(first?.file.data ?? [])]).toEqual([...ARCHIVE.data]);
    if (outcome === "shared") expect(first?.text).toBe("Example Issuer");
  });

  it("keeps the delivered bytes when the caller reuses its buffer", async () => {
    const { sheet, delivered } = create();
    const data = ARCHIVE.data.slice();
    await sheet.share({ files: [{ ...ARCHIVE, data }] });
    data.fill(0);
    expect([...(delivered()[0]?.file.data ?? [])]).toEqual([...ARCHIVE.data]);
  });

  it("fails for a request without files and delivers nothing", async () => {
    const { sheet, delivered } = create();
    const failure = await sheet.share({ files: [], text: "x" }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect(delivered()).toEqual([]);
  });
}
