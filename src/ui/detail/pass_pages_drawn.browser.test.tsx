import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import type { PassFile } from "../../pass_package/pass_file";
import { MemoryFileSystem } from "../../platform/file_system/memory";
import { FileSystemContext } from "../../widgets/file_system_context";
import { ScreenSize } from "../../widgets/screen_size";
import { PassPagesLayout } from "./pass_pages_layout";

const SCREEN = { width: 390, height: 800 };

function passFile(serial: string): PassFile {
  const json = { formatVersion: 1, serialNumber: serial, description: serial, generic: {} };
  const none = {};
  return {
    id: `id-${serial}`,
    pass: PassJson.fromJson(decodePassJsonText(JSON.stringify(json))),
    background: none,
    footer: none,
    icon: none,
    logo: none,
    strip: none,
    thumbnail: none,
  } as unknown as PassFile;
}

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

function draw(count: number, currentIndex: number): HTMLElement {
  const container = document.createElement("div");
  container.style.cssText = `width: ${SCREEN.width}px; height: ${SCREEN.height}px`;
  document.body.append(container);
  root ??= createRoot(container);
  const passes = Array.from({ length: count }, (_, index) => passFile(`P${index}`));
  flushSync(() =>
    root?.render(
      <ScreenSize.Provider value={SCREEN}>
        <FileSystemContext.Provider value={new MemoryFileSystem()}>
          <PassPagesLayout
            screen="DetailPage"
            heading="Passes"
            passes={passes}
            background="#f2f2f6"
            ink="#000000"
            dots
            currentIndex={currentIndex}
            onPage={() => {}}
            onLeave={() => {}}
            onInformation={() => {}}
          />
        </FileSystemContext.Provider>
      </ScreenSize.Provider>,
    ),
  );
  return container;
}

/** The indexes of the pages that hold a face. */
function drawnPages(container: HTMLElement): number[] {
  return [...container.querySelectorAll('[data-testid="pass-page"]')].flatMap((page, index) =>
    page.querySelector('[data-testid="card-view"]') ? [index] : [],
  );
}

describe("PassPagesLayout draws the pages a swipe can bring into view", () => {
  it.each([
    ["a group of nine, every page", 9, 0, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ["a group of a thousand at its first page, that page and the next", 1000, 0, [0, 1]],
    ["a group of a thousand at page 500, that page and both neighbours", 1000, 500, [499, 500, 501]],
    ["a group of a thousand at its last page, that page and the one before", 1000, 999, [998, 999]],
  ])("%s", (_case, count, current, drawn) => {
    const container = draw(count, current);
    const pages = container.querySelectorAll<HTMLElement>('[data-testid="pass-page"]');
    expect(pages).toHaveLength(count);
    expect(drawnPages(container)).toEqual(drawn);
    // Every page keeps its size, drawn or not: the carousel pages as before.
    expect(pages[count - 1]?.getBoundingClientRect().width).toBe(SCREEN.width);
    expect(pages[count - 1]?.getBoundingClientRect().height).toBeCloseTo(SCREEN.height / 1.5, 1);
  });

  it("follows the current page", () => {
    const container = draw(30, 0);
    expect(drawnPages(container)).toEqual([0, 1]);
    draw(30, 7);
    expect(drawnPages(container)).toEqual([6, 7, 8]);
  });
});
