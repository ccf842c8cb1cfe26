/*
 * Runs the common share sheet contract against BrowserShareSheet twice: over a fake navigator that
 * takes files, and over the real one with a recording saver. Further cases trace what a refused
 * share leads to and what the default saver puts into its link. Deliveries land in arrays made
 * afresh for each case, so no case sees another's files.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserShareSheet, type WebShareNavigator } from "./browser";
import { shareSheetContract } from "./contract_cases";
import type { SharedFile } from "./port";

interface Delivery {
  readonly file: SharedFile;
  readonly text: string | undefined;
}

/** A browser whose Web Share hands files to a target app (headless Chromium on Linux has none). */
function sharingNavigator(delivered: Delivery[], refusal?: DOMException): WebShareNavigator {
  return {
    canShare: (data) => (data.files?.length ?? 0) > 0,
    share: async (data) => {
      // Thrown before the loop, so a refused share records no delivery.
      if (refusal) throw refusal;
      for (const file of data.files ?? []) {
        // Reads the bytes back out of the File the sheet built, so the contract compares what a
        // target would get, not the caller's array.
        const bytes = new Uint8Array(await file.arrayBuffer());
        delivered.push({ file: { name: file.name, type: file.type, data: bytes }, text: data.text });
      }
    },
  };
}

describe("BrowserShareSheet", () => {
  afterEach(() => vi.restoreAllMocks());

  describe("with Web Share", () =>
    shareSheetContract(() => {
      const delivered: Delivery[] = [];
      return { sheet: new BrowserShareSheet(sharingNavigator(delivered)), delivered: () => delivered };
    }));

  describe("in this browser (no Web Share of files)", () =>
    shareSheetContract(() => {
      const delivered: Delivery[] = [];
      // The sheet passes the caller's own SharedFile to the saver. Without the slice, the contract
      // case that zeroes its buffer after sharing would find zeros here too.
      const saver = (file: SharedFile) =>
        delivered.push({ file: { ...file, data: file.data.slice() }, text: undefined });
      return { sheet: new BrowserShareSheet(navigator, saver), delivered: () => delivered };
    }));

  // Only an AbortError ends the share with nothing saved. Another refusal falls through to the
  // save loop, so NotAllowedError gives "downloaded" and one saved file.
  it.each([
    ["the user closes the sheet", new DOMException("closed", "AbortError"), "dismissed", 0],
    ["the browser refuses the share", new DOMException("no activation", "NotAllowedError"), "downloaded", 1],
  ])("when %s the outcome is %s", async (_case, refusal, outcome, downloads) => {
    const saved: SharedFile[] = [];
    const sheet = new BrowserShareSheet(sharingNavigator([], refusal), (file) => saved.push(file));
    const file = { name: "a.pkpass", type: "application/vnd.apple.pkpass", data: new Uint8Array([1, 2]) };
    expect(await sheet.share({ files: [file] })).toBe(outcome);
    expect(saved).toHaveLength(downloads);
  });

  it("offers the file as a download named after it, holding its bytes and type", async () => {
    const clicked: { name: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    const file = { name: "b.pkpass", type: "application/vnd.apple.pkpass", data: new Uint8Array([7, 8, 9]) };
    // An empty navigator has no share method, which leads straight to the default saver. The text
    // is not part of a download.
    expect(await new BrowserShareSheet({}).share({ files: [file], text: "Org" })).toBe("downloaded");
    expect(clicked.map((link) => link.name)).toEqual(["b.pkpass"]);
    // The object address can still be fetched because the saver revokes it only after 60 seconds.
    const response = await fetch(clicked[0]?.href ?? "");
    expect(response.headers.get("content-type")).toBe("application/vnd.apple.pkpass");
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([7, 8, 9]);
  });
});
