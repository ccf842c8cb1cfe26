/*
 * Runs the image widget in a real browser against a file system in a temporary folder, since
 * decoding, object URLs and computed styles are what is tested. Each test gets fresh picture
 * files, a container and a React root, and the widget reaches the files through the file system
 * context. The tests then wait on the `data-image-state` attribute, because reading and decoding
 * finish after the render. They cover the choice of file, undecodable and missing files, and how
 * long an object URL lives.
 */
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makePng } from "../gallery/png_maker";
import { OpfsFileSystem } from "../platform/file_system/browser";
import type { FileSystem } from "../platform/file_system/port";
import { OpfsTestFolder } from "../test_support/opfs_test_folder";
import { FileSystemContext } from "./file_system_context";
import { LoadFileImageWidget } from "./load_file_image_widget";
import { IDLE_IMAGE_URLS } from "./passes/image_urls";

describe("LoadFileImageWidget", () => {
  let folder: OpfsTestFolder;
  let fileSystem: FileSystem;
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(async () => {
    folder = new OpfsTestFolder("images");
    fileSystem = new OpfsFileSystem(folder.handle);
    await fileSystem.createDirectory("/pass");
    // The three files differ in natural width (30, 60, 90), so the width of the drawn image tells
    // which file was chosen.
    await fileSystem.writeFile("/pass/logo.png", await makePng({ width: 30, height: 10, color: "#f00" }));
    await fileSystem.writeFile("/pass/logo@2x.png", await makePng({ width: 60, height: 20, color: "#00f" }));
    await fileSystem.writeFile("/pass/logo@3x.png", await makePng({ width: 90, height: 30, color: "#0f0" }));
    await fileSystem.writeFile("/pass/broken.png", new TextEncoder().encode("not a picture"));
    container = document.createElement("div");
    container.style.width = "200px";
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(async () => {
    delete (window as { devicePixelRatio?: number }).devicePixelRatio;
    // The views go before the folder does, so no mounted widget is left when its files are
    // removed.
    root.unmount();
    container.remove();
    await folder.remove();
  });

  // Fetching a blob URL fails once it has been revoked, so a rejected fetch counts as revoked.
  const revoked = (url: string) =>
    fetch(url).then(
      () => false,
      () => true,
    );

  const show = (children: ReactNode) =>
    root.render(<FileSystemContext.Provider value={fileSystem}>{children}</FileSystemContext.Provider>);

  /** Waits until the widget's image has settled and gives its element, or null when none is drawn. */
  async function settledImage(): Promise<HTMLImageElement | null> {
    // Any other value, or no element yet, keeps the poll waiting.
    await expect
      .poll(() => container.querySelector("[data-image-state]")?.getAttribute("data-image-state"))
      .toMatch(/^(ready|failed|none)$/);
    return container.querySelector("img");
  }

  // Without `configurable`, a second call would throw when it defines the property again, and the
  // cleanup could not delete it.
  const ratioOf = (ratio: number) =>
    Object.defineProperty(window, "devicePixelRatio", { configurable: true, get: () => ratio });

  const ALL_THREE = { image1x: "/pass/logo.png", image2x: "/pass/logo@2x.png", image3x: "/pass/logo@3x.png" };
  it.each([
    ["1x and @2x", 1, 30, { image1x: "/pass/logo.png", image2x: "/pass/logo@2x.png" }],
    ["1x and @2x", 2, 60, { image1x: "/pass/logo.png", image2x: "/pass/logo@2x.png" }],
    ["1x and @2x", 3, 60, { image1x: "/pass/logo.png", image2x: "/pass/logo@2x.png" }],
    ["1x, @2x and @3x", 3, 90, ALL_THREE],
    ["1x, @2x and @3x", 1.5, 60, ALL_THREE],
    ["only 1x", 3, 30, { image1x: "/pass/logo.png" }],
    ["only @2x", 1, 60, { image2x: "/pass/logo@2x.png" }],
    ["only @2x", 3, 60, { image2x: "/pass/logo@2x.png" }],
    ["@2x and @3x", 2, 60, { image2x: "/pass/logo@2x.png", image3x: "/pass/logo@3x.png" }],
    ["no file", 2, null, {}],
  ])(
    "with %s files on a %sx screen draws the file of natural width %s",
    async (_name, ratio, naturalWidth, set) => {
      ratioOf(ratio);
      show(<LoadFileImageWidget set={set} style={{ height: 35 }} />);
      const img = await settledImage();
      if (naturalWidth === null) expect(img).toBeNull();
      else {
        expect(img?.naturalWidth).toBe(naturalWidth);
        // Fitted inside the 200 x 35 box with its aspect ratio kept.
        expect(getComputedStyle(img!).objectFit).toBe("contain");
      }
    },
  );

  it("draws nothing for a file that cannot be decoded, and nothing for a missing one", async () => {
    show(<LoadFileImageWidget set={{ image1x: "/pass/broken.png" }} />);
    expect(await settledImage()).toBeNull();
    show(<LoadFileImageWidget set={{ image1x: "/pass/missing.png" }} />);
    await expect
      .poll(() => container.querySelector("[data-image-state]")?.getAttribute("data-image-state"))
      .toBe("failed");
    expect(container.querySelector("img")).toBeNull();
  });

  it("shares one object URL among the views of one file, and revokes it once newer files push it out", async () => {
    // The ratio is fixed at 1 so that the choice of file does not depend on the screen the test
    // runs on.
    ratioOf(1);
    const set = { image1x: "/pass/logo.png" };
    show(
      <>
        <LoadFileImageWidget set={set} testId="a" />
        <LoadFileImageWidget set={set} testId="b" />
      </>,
    );
    await expect.poll(() => container.querySelectorAll('img[data-image-state="ready"]').length).toBe(2);
    const [a, b] = [...container.querySelectorAll("img")].map((img) => img.src);
    expect(a).toMatch(/^blob:/);
    // Equal addresses mean that both views use one object URL instead of creating one each.
    expect(b).toBe(a);

    // No longer shown, it is kept for the next view of the file...
    show(<LoadFileImageWidget set={{ image1x: "/pass/logo@2x.png" }} testId="b" />);
    await expect.poll(() => container.querySelector("img")?.src).not.toBe(a);
    // Nothing shows the first file now, yet its URL must still load, which means it was kept and
    // not revoked on leaving the screen.
    expect(await revoked(a!)).toBe(false);
    show(<LoadFileImageWidget set={set} testId="b" />);
    await expect
      .poll(() => container.querySelector<HTMLImageElement>('img[data-image-state="ready"]')?.src)
      .toBe(a);

    // ...until enough newer files no view shows any more push it out.
    const others = Array.from({ length: IDLE_IMAGE_URLS + 1 }, (_, i) => `/pass/other-${i}.png`);
    // The same bytes serve every new file; it is the different paths that make them separate
    // images with URLs of their own.
    const bytes = await fileSystem.readFile("/pass/logo.png");
    for (const path of others) await fileSystem.writeFile(path, bytes);
    show(<LoadFileImageWidget set={{ image1x: others[0] }} testId="b" />);
    await expect.poll(() => revoked(a!)).toBe(false);
    let shown = "";
    for (const path of others.slice(1)) {
      show(<LoadFileImageWidget set={{ image1x: path }} testId="b" />);
      // While no image is ready this falls back to the last address, so the poll goes on waiting
      // instead of passing on undefined.
      const ready = () =>
        container.querySelector<HTMLImageElement>('img[data-image-state="ready"]')?.src ?? shown;
      await expect.poll(ready).not.toBe(shown);
      shown = ready();
    }
    // Of the `IDLE_IMAGE_URLS` + 1 new files the last is on screen and the others are idle. Those
    // fill the limit with newer entries, so the first logo's URL has to go.
    await expect.poll(() => revoked(a!)).toBe(true);
    // Unmounting is part of this test, so a new root is left for the shared cleanup to unmount.
    root.unmount();
    root = createRoot(container);
  });
});
