import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makePng } from "../gallery/png_maker";
import { OpfsFileSystem } from "../platform/file_system/browser";
import type { FileSystem } from "../platform/file_system/port";
import { OpfsTestFolder } from "../test_support/opfs_test_folder";
import { FileSystemContext } from "./file_system_context";
import { LoadFileImageWidget } from "./load_file_image_widget";

describe("LoadFileImageWidget", () => {
  let folder: OpfsTestFolder;
  let fileSystem: FileSystem;
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(async () => {
    folder = new OpfsTestFolder("images");
    fileSystem = new OpfsFileSystem(folder.handle);
    await fileSystem.createDirectory("/pass");
    await fileSystem.writeFile("/pass/logo.png", await makePng({ width: 30, height: 10, color: "#f00" }));
    await fileSystem.writeFile("/pass/logo@2x.png", await makePng({ width: 60, height: 20, color: "#00f" }));
    await fileSystem.writeFile("/pass/broken.png", new TextEncoder().encode("not a picture"));
    container = document.createElement("div");
    container.style.width = "200px";
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(async () => {
    root.unmount();
    container.remove();
    await folder.remove();
  });

  const show = (children: ReactNode) =>
    root.render(<FileSystemContext.Provider value={fileSystem}>{children}</FileSystemContext.Provider>);

  /** Waits until the widget's image has settled and gives its element, or null when none is drawn. */
  async function settledImage(): Promise<HTMLImageElement | null> {
    await expect
      .poll(() => container.querySelector("[data-image-state]")?.getAttribute("data-image-state"))
      .toMatch(/^(ready|failed|none)$/);
    return container.querySelector("img");
  }

  it.each([
    ["both files", "/pass/logo@2x.png", "/pass/logo.png", 60],
    ["only the 1x file", null, "/pass/logo.png", 30],
    ["only the @2x file", "/pass/logo@2x.png", null, null],
    ["no file", null, null, null],
  ])("with %s draws the file %s / %s at natural width %s", async (_name, image2x, image, naturalWidth) => {
    show(<LoadFileImageWidget image2x={image2x} image={image} style={{ height: 35 }} />);
    const img = await settledImage();
    if (naturalWidth === null) expect(img).toBeNull();
    else {
      expect(img?.naturalWidth).toBe(naturalWidth);
      // Fitted inside the 200 x 35 box with its aspect ratio kept.
      expect(getComputedStyle(img!).objectFit).toBe("contain");
    }
  });

  it("draws nothing for a file that cannot be decoded, and nothing for a missing one", async () => {
    show(<LoadFileImageWidget image="/pass/broken.png" />);
    expect(await settledImage()).toBeNull();
    show(<LoadFileImageWidget image="/pass/missing.png" />);
    await expect
      .poll(() => container.querySelector("[data-image-state]")?.getAttribute("data-image-state"))
      .toBe("failed");
    expect(container.querySelector("img")).toBeNull();
  });

  it("releases the file's object URL when the image is no longer shown", async () => {
    show(<LoadFileImageWidget image="/pass/logo.png" />);
    const url = (await settledImage())!.src;
    expect(url).toMatch(/^blob:/);
    expect((await fetch(url)).ok).toBe(true);

    show(<LoadFileImageWidget image="/pass/logo.png" image2x="/pass/logo@2x.png" />);
    await expect.poll(() => container.querySelector("img")?.src).not.toBe(url);
    const next = (await settledImage())!.src;
    expect(next).toMatch(/^blob:/);
    await expect(fetch(url)).rejects.toThrow();

    root.unmount();
    await expect(fetch(next)).rejects.toThrow();
    root = createRoot(container);
  });
});
