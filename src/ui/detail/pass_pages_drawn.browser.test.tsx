/*
 * Renders `PassPagesLayout` on its own, without router or view model, and checks which pages exist
 * in the carousel and which of them hold a face. `draw` puts a group of bare passes on a screen of
 * fixed size, and `pagesOf` turns the resulting DOM into page numbers. The React root is shared by
 * the draws of one test, so a second `draw` updates the first tree; the hook after each test
 * clears it.
 */
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import type { PassFile } from "../../pass_package/pass_file";
import { MemoryFileSystem } from "../../platform/file_system/memory";
import { eventually } from "../../test_support/eventually";
import { FileSystemContext } from "../../widgets/file_system_context";
import { ScreenSize } from "../../widgets/screen_size";
import { PassPagesLayout } from "./pass_pages_layout";

const SCREEN = { width: 390, height: 800 };

/**
 * The image slots are empty objects, not absent, so reading a property of one gives undefined
 * instead of throwing.
 */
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
  // Without this, `??=` in `draw` would keep the unmounted root for the next test.
  root = undefined;
  document.body.replaceChildren();
});

/**
 * On a second call in one test the new container stays empty, because the root still belongs to
 * the first; keep reading the container the first call returned.
 */
function draw(count: number, currentIndex: number): HTMLElement {
  const container = document.createElement("div");
  container.style.cssText = `width: ${SCREEN.width}px; height: ${SCREEN.height}px`;
  document.body.append(container);
  root ??= createRoot(container);
  const passes = Array.from({ length: count }, (_, index) => passFile(`P${index}`));
  // `flushSync` commits the render before `draw` returns, so the table cases can check the DOM at
  // once.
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

/** The group's page numbers of the carousel's pages, and of those among them that hold a face. */
function pagesOf(container: HTMLElement): { pages: number[]; drawn: number[] } {
  const pages = [...container.querySelectorAll<HTMLElement>('[data-testid="pass-page"]')];
  // `data-page` counts within the group, not within the carousel: at page 500 the first page reads
  // 497.
  const numbers = (list: HTMLElement[]) => list.map((page) => Number(page.dataset.page));
  return {
    pages: numbers(pages),
    drawn: numbers(pages.filter((page) => page.querySelector('[data-testid="card-view"]'))),
  };
}

/**
 * Includes both ends, unlike `pageWindow`: `range(497, 503)` matches `first` 497 and `end` 504.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

describe("PassPagesLayout holds the pages a swipe can bring into view", () => {
  it.each([
    ["a group of three, every page drawn", 3, 0, range(0, 2), range(0, 2)],
    ["a group of nine at its first page", 9, 0, range(0, 6), range(0, 2)],
    ["a group of a thousand at its first page", 1000, 0, range(0, 6), range(0, 2)],
    ["a group of a thousand at page 500", 1000, 500, range(497, 503), range(498, 502)],
    ["a group of a thousand at its last page", 1000, 999, range(993, 999), range(997, 999)],
  ])("%s", (_case, count, current, pages, drawn) => {
    const container = draw(count, current);
    expect(pagesOf(container)).toEqual({ pages, drawn });
    // Every page keeps its size, drawn or not: the carousel pages as before.
    const last = [...container.querySelectorAll('[data-testid="pass-page"]')].at(-1);
    expect(last?.getBoundingClientRect().width).toBe(SCREEN.width);
    // 800 / 1.5 is 533.33, hence the comparison to one decimal.
    expect(last?.getBoundingClientRect().height).toBeCloseTo(SCREEN.height / 1.5, 1);
  });

  it("follows the current page chosen from outside, moving its window when it must", async () => {
    const container = draw(30, 0);
    expect(pagesOf(container).drawn).toEqual(range(0, 2));
    // Page 2 needs no new window, as 2 - 3 is cut to 0; only the faces grow, to 0 through 4.
    draw(30, 2);
    await eventually(() => expect(pagesOf(container)).toEqual({ pages: range(0, 6), drawn: range(0, 4) }));
    // Page 20 lies outside 0 to 6, so the window must move to 17 through 23.
    draw(30, 20);
    await eventually(() =>
      expect(pagesOf(container)).toEqual({ pages: range(17, 23), drawn: range(18, 22) }),
    );
  });
});
