/*
 * Mounts `CardStack` in a browser page and measures where the cards really land. Groups go through
 * `cardStackLayout` with the test screen's height, and the resulting entries are rendered under a
 * fixed screen size and an in-memory file system. A case waits until the expected number of cards
 * is in the page before it measures. The mounted root is kept in a module variable so that the
 * clean-up after a case can take it down.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardGroup } from "../../models/card_group";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import type { PassFile } from "../../pass_package/pass_file";
import { MemoryFileSystem } from "../../platform/file_system/memory";
import { FileSystemContext } from "../../widgets/file_system_context";
import { ScreenSize } from "../../widgets/screen_size";
import { CardStack } from "./card_stack";
import { cardStackLayout } from "./card_stack_layout";

const SCREEN = { width: 390, height: 800 };

/**
 * Parses a real pass but wraps it in a hand-made object. The cast hides that members not listed
 * here are undefined at run time, so a widget that starts to read another one needs it added. The
 * id comes from the serial and serves as a React key, so serials within a group must differ.
 */
function passFile(serial: string): PassFile {
  const pass = PassJson.fromJson(
    decodePassJsonText(
      JSON.stringify({ formatVersion: 1, serialNumber: serial, description: serial, generic: {} }),
    ),
  );
  const none = {};
  return {
    id: `id-${serial}`,
    pass,
    background: none,
    footer: none,
    icon: none,
    logo: none,
    strip: none,
    thumbnail: none,
    equals: (other: PassFile) => other.pass.equals(pass),
  } as unknown as PassFile;
}

const group = (id: string, serials: string[]) => new CardGroup(id, serials.map(passFile));

let root: Root | undefined;
afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its own nodes while they are
  // still attached.
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

/**
 * Returns before React is sure to have drawn, which is why callers wait for the cards. The
 * container must be in the document: a detached element has no layout, and its rectangles would be
 * all zeros.
 */
function draw(groups: CardGroup[], onOpen = (_group: CardGroup) => {}) {
  const container = document.createElement("div");
  container.style.width = `${SCREEN.width}px`;
  document.body.append(container);
  root = createRoot(container);
  root.render(
    <ScreenSize.Provider value={SCREEN}>
      <FileSystemContext.Provider value={new MemoryFileSystem()}>
        <CardStack
          entries={cardStackLayout(groups, SCREEN.height)}
          darkModeOn={false}
          onOpen={onOpen}
          onImport={() => {}}
        />
      </FileSystemContext.Provider>
    </ScreenSize.Provider>,
  );
  return container;
}

/**
 * Measured against the stack, so page margins and scrolling don't shift the expected numbers.
 */
const topOf = (element: Element, stack: Element) =>
  element.getBoundingClientRect().top - stack.getBoundingClientRect().top;

describe("CardStack", () => {
  it("draws the last three cards of a group of five, each 10 below the one before, H / 1.4 high", async () => {
    const container = draw([group("g", ["1", "2", "3", "4", "5"])]);
    await vi.waitFor(() => expect(container.querySelectorAll('[data-testid="stack-card"]')).toHaveLength(3));
    const stack = container.querySelector('[data-testid="card-stack"]') as Element;
    const boxes = [...container.querySelectorAll('[data-testid="stack-card-box"]')];
    expect(
      [...container.querySelectorAll<HTMLElement>('[data-testid="stack-card"]')].map((c) => c.dataset.serial),
    ).toEqual(["3", "4", "5"]);
    // The running count starts at the first card drawn, not the first in the group: "3" has count
    // 0, "4" has 1, "5" has 2.
    expect(boxes.map((box) => topOf(box, stack))).toEqual([0, 10, 20]);
    expect(boxes[0]?.getBoundingClientRect().height).toBeCloseTo(800 / 1.4, 1);
  });

  it("puts the third group of three groups of two at 110 + 40 and 110 + 50, with Import Passes only under it", async () => {
    const groups = [group("a", ["a1", "a2"]), group("b", ["b1", "b2"]), group("c", ["c1", "c2"])];
    const opened: string[] = [];
    const container = draw(groups, (tapped) => opened.push(tapped.groupId));
    await vi.waitFor(() => expect(container.querySelectorAll('[data-testid="stack-card"]')).toHaveLength(6));
    const stack = container.querySelector('[data-testid="card-stack"]') as Element;
    const third = container.querySelectorAll('[data-testid="card-group"]')[2] as Element;
    const boxes = [...third.querySelectorAll('[data-testid="stack-card-box"]')];
    // Index 2 gives a spacer of 55 × 2 = 110, and the four cards of the earlier groups bring the
    // count to 4 and 5, hence 40 and 50.
    expect(boxes.map((box) => topOf(box, stack))).toEqual([110 + 40, 110 + 50]);
    const buttons = [...container.querySelectorAll("button.import-passes")];
    expect(buttons).toHaveLength(1);
    expect(third.contains(buttons[0] as Element)).toBe(true);
    const button = (buttons[0] as HTMLElement).getBoundingClientRect();
    expect([button.width, button.height]).toEqual([150, 40]);
    // Half a pixel of slack absorbs fractional layout, as the card height 800 / 1.4 is not whole.
    expect(button.top).toBeGreaterThanOrEqual((boxes[1] as Element).getBoundingClientRect().bottom - 0.5);
    // A tap on the first card of the first group, above where the later groups start, opens that group.
    const first = container.querySelector('[data-testid="stack-card-box"]') as HTMLElement;
    const rect = first.getBoundingClientRect();
    // The hit test picks the element a finger would reach; calling `click()` on the card itself
    // would pass even if a later group's spacer covered it.
    (document.elementFromPoint(rect.left + 40, rect.top + 5) as HTMLElement).click();
    expect(opened).toEqual(["a"]);
  });
});
