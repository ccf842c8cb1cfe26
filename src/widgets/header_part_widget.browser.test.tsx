import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makePng } from "../gallery/png_maker";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { OpfsFileSystem } from "../platform/file_system/browser";
import { OpfsTestFolder } from "../test_support/opfs_test_folder";
import { FileSystemContext } from "./file_system_context";
import { HeaderPartWidget } from "./header_part_widget";
import type { FacePassFile } from "./passes/face_pass_file";

/** OPFS whose reads wait until the test lets them through, one call at a time. */
class HeldReadsFileSystem extends OpfsFileSystem {
  /**
   * Calling an entry starts the real read. Entries stay in the order of the calls and are not
   * removed afterwards, so index 0 remains the first read.
   */
  readonly held: (() => void)[] = [];

  override readFile(path: string): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      // The held promise takes on the outcome of the real read, a failure included, so the widget
      // sees nothing but a delay.
      this.held.push(() => super.readFile(path).then(resolve, reject));
    });
  }
}

describe("HeaderPartWidget", () => {
  let folder: OpfsTestFolder;
  let fileSystem: HeldReadsFileSystem;
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(async () => {
    folder = new OpfsTestFolder("header");
    fileSystem = new HeldReadsFileSystem(folder.handle);
    await fileSystem.createDirectory("/pass");
    // Only reads are held back, so this setup completes without being released. At 150 × 100 the
    // logo is narrow enough for the 35-high box.
    await fileSystem.writeFile(
      "/pass/logo.png",
      await makePng({ width: 150, height: 100, color: "#2f8f5b" }),
    );
    container = document.createElement("div");
    container.style.width = "374px";
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(async () => {
    // Unmounting comes before the folder's removal, so that no mounted face still depends on files
    // being deleted.
    root.unmount();
    container.remove();
    await folder.remove();
  });

  it("keeps a narrow logo hidden until its header is read, then shows it in the 35-high box", async () => {
    const passFile: FacePassFile = {
      pass: PassJson.fromJson(decodePassJsonText('{"formatVersion": 1, "logoText": "Gallery"}')),
      background: {},
      footer: {},
      logo: { image1x: "/pass/logo.png" },
      strip: {},
      thumbnail: {},
    };
    root.render(
      <FileSystemContext.Provider value={fileSystem}>
        <HeaderPartWidget passFile={passFile} dictionary={null} />
      </FileSystemContext.Provider>,
    );
    const band = () => container.querySelector<HTMLElement>('[data-testid="header-band"]');
    const logo = () => container.querySelector<HTMLElement>('[data-testid="header-logo"]')!;
    // Both reads must have been requested before either is released; otherwise the indexes below
    // could point at nothing and the optional calls would silently do nothing.
    await expect.poll(() => fileSystem.held.length).toBe(2);
    // The image's read (the first) comes through and the picture decodes; the size is still unknown.
    fileSystem.held[0]?.();
    await expect.poll(() => logo().querySelector("img")?.dataset.imageState).toBe("ready");
    expect(band()?.dataset.logoSize).toBe("pending");
    // Until the size is known the box keeps the 60 height of a wide logo. Hiding it spares the
    // viewer the jump to 35.
    expect(logo().getBoundingClientRect().height).toBeCloseTo(60, 1);
    expect(getComputedStyle(logo()).visibility).toBe("hidden");

    // The second read delivers the file's header, from which the size comes. The box then shrinks
    // and becomes visible.
    fileSystem.held[1]?.();
    await expect.poll(() => band()?.dataset.logoSize).toBe("known");
    expect(logo().getBoundingClientRect().height).toBeCloseTo(35, 1);
    expect(getComputedStyle(logo()).visibility).toBe("visible");
  });
});

describe("HeaderPartWidget logo from the file drawn", () => {
  let folder: OpfsTestFolder;
  let fileSystem: OpfsFileSystem;
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(async () => {
    folder = new OpfsTestFolder("header-scaled");
    fileSystem = new OpfsFileSystem(folder.handle);
    await fileSystem.createDirectory("/pass");
    container = document.createElement("div");
    container.style.width = "374px";
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(async () => {
    root.unmount();
    container.remove();
    delete (window as { devicePixelRatio?: number }).devicePixelRatio;
    await folder.remove();
  });

  // Sizes are pixels of the files; the logo's own size is that divided by the file's scale.
  it.each([
    ["an @2x-only wide logo", { "logo@2x.png": [600, 200] }, 2, 2, [300, 100], 60],
    ["an @2x-only narrow logo", { "logo@2x.png": [300, 200] }, 2, 2, [150, 100], 35],
    ["an @2x-only narrow logo on a 1x screen", { "logo@2x.png": [300, 200] }, 1, 2, [150, 100], 35],
    ["an @3x-only narrow logo", { "logo@3x.png": [240, 180] }, 3, 3, [80, 60], 35],
    [
      "1x wide and @2x narrow, on a 2x screen",
      { "logo.png": [300, 100], "logo@2x.png": [300, 200] },
      2,
      2,
      [150, 100],
      35,
    ],
    [
      "1x wide and @2x narrow, on a 1x screen",
      { "logo.png": [300, 100], "logo@2x.png": [300, 200] },
      1,
      1,
      [300, 100],
      60,
    ],
  ] as const)(
    "draws %s and sizes its box by that file",
    async (_name, files, ratio, scale, size, boxHeight) => {
      // The ratio is set before the render because the choice of file depends on it. The property
      // is configurable so that it can be defined again for the next case and deleted afterwards.
      Object.defineProperty(window, "devicePixelRatio", { configurable: true, get: () => ratio });
      const logo: Record<string, string> = {};
      for (const [name, [width, height]] of Object.entries(files)) {
        await fileSystem.writeFile(`/pass/${name}`, await makePng({ width, height, color: "#2f8f5b" }));
        const key = name === "logo.png" ? "image1x" : name === "logo@2x.png" ? "image2x" : "image3x";
        logo[key] = `/pass/${name}`;
      }
      // Only the logo has files here, so the other image sets stay empty and the images polled for
      // below are the logo's.
      const passFile: FacePassFile = {
        pass: PassJson.fromJson(decodePassJsonText('{"formatVersion": 1, "logoText": "Gallery"}')),
        background: {},
        footer: {},
        logo,
        strip: {},
        thumbnail: {},
      };
      root.render(
        <FileSystemContext.Provider value={fileSystem}>
          <HeaderPartWidget passFile={passFile} dictionary={null} />
        </FileSystemContext.Provider>,
      );
      const band = () => container.querySelector<HTMLElement>('[data-testid="header-band"]')!;
      const box = () => container.querySelector<HTMLElement>('[data-testid="header-logo"]')!;
      // The size and the picture arrive by separate reads in no fixed order, so each is awaited on
      // its own before anything is measured.
      await expect.poll(() => band()?.dataset.logoSize).toBe("known");
      await expect.poll(() => box().querySelector("img")?.dataset.imageState).toBe("ready");
      expect([Number(band().dataset.logoWidth), Number(band().dataset.logoHeight)]).toEqual(size);
      expect(box().dataset.imageScale).toBe(String(scale));
      expect(box().getBoundingClientRect().height).toBeCloseTo(boxHeight, 1);
      expect(getComputedStyle(box()).visibility).toBe("visible");
      // The gap after the logo stays the rule of the 1x and @2x files.
      const gap = container.querySelector('[data-testid="header-logo-gap"]');
      expect(gap !== null).toBe("logo.png" in files && "logo@2x.png" in files);
    },
  );
});
