/*
 * Renders the card stack into the document and reads back which parts of each card are there,
 * first at rest and then right after a tap on a group. A test lays out its groups and mounts them,
 * waits for the cards to appear, and compares one row per card: serial, logo text, primary field,
 * barcode. The mounted root is kept in a module variable so that the clean-up after a test can
 * unmount it, which means one mount per test.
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

/**
 * The container width, the ScreenSize value and the height given to the layout all come from here,
 * so they cannot disagree.
 */
const SCREEN = { width: 390, height: 800 };

/** A pass of `style` with a logo text, a primary field and a QR code. */
function passFile(serial: string, style: string): PassFile {
  const json = {
    formatVersion: 1,
    serialNumber: serial,
    description: serial,
    logoText: `Logo ${serial}`,
    barcodes: [{ format: "PKBarcodeFormatQR", message: serial, messageEncoding: "iso-8859-1" }],
    [style]: { primaryFields: [{ key: "p", label: "PRIMARY", value: `Primary ${serial}` }] },
  };
  const pass = PassJson.fromJson(decodePassJsonText(JSON.stringify(json)));
  // One empty object fills the image slots, so the parts the tests look for come from the pass's
  // own text and barcode.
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

let root: Root | undefined;
// The optional call covers a test that failed before mounting. React unmounts first, while its
// nodes are still attached, and then the container goes, so the next test's queries start from an
// empty body.
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

function draw(groups: CardGroup[]) {
  const container = document.createElement("div");
  container.style.width = `${SCREEN.width}px`;
  document.body.append(container);
  root = createRoot(container);
  // The array is handed back before anything is tapped and filled later by onOpen, so read it
  // after the click.
  const opened: string[] = [];
  // React may commit this render after the function has returned, so callers wait for the cards
  // before they query the container.
  root.render(
    <ScreenSize.Provider value={SCREEN}>
      <FileSystemContext.Provider value={new MemoryFileSystem()}>
        <CardStack
          entries={cardStackLayout(groups, SCREEN.height)}
          darkModeOn={false}
          onOpen={(group) => opened.push(group.groupId)}
          onImport={() => {}}
        />
      </FileSystemContext.Provider>
    </ScreenSize.Provider>,
  );
  return { container, opened };
}

/** Per drawn card, in stack order: its logo text shows, its primary field shows, it has a barcode symbol. */
function drawnParts(container: HTMLElement) {
  // The query returns document order, which is why the expected rows can be listed from the first
  // group to the last.
  return [...container.querySelectorAll<HTMLElement>('[data-testid="stack-card"]')].map((card) => [
    card.dataset.serial,
    card.textContent?.includes(`Logo ${card.dataset.serial}`) ?? false,
    card.textContent?.includes(`Primary ${card.dataset.serial}`) ?? false,
    card.querySelector('[data-testid="barcode-card"]') !== null,
  ]);
}

describe("CardStack draws what can show of each card", () => {
  it.each(["eventTicket", "boardingPass", "coupon", "generic", "storeCard"])(
    "%s: the header band of cards 10 apart, all but the barcode of a group's top card, the last card whole",
    async (style) => {
      const groups = [
        new CardGroup("a", [passFile("a1", style), passFile("a2", style)]),
        new CardGroup("b", [passFile("b1", style), passFile("b2", style)]),
      ];
      const { container } = draw(groups);
      await vi.waitFor(() =>
        expect(container.querySelectorAll('[data-testid="stack-card"]')).toHaveLength(4),
      );
      // a2 is followed by the first card of the next group, so its primary field shows but its
      // barcode does not; b2 has no card after it and is whole.
      expect(drawnParts(container)).toEqual([
        ["a1", true, false, false],
        ["a2", true, true, false],
        ["b1", true, false, false],
        ["b2", true, true, true],
      ]);
    },
  );

  it("draws a tapped group whole before opening it", async () => {
    const groups = [
      new CardGroup("a", [passFile("a1", "generic"), passFile("a2", "generic")]),
      new CardGroup("b", [passFile("b1", "generic")]),
    ];
    const { container, opened } = draw(groups);
    await vi.waitFor(() => expect(container.querySelectorAll('[data-testid="stack-card"]')).toHaveLength(3));
    const first = container.querySelector<HTMLElement>('[data-testid="card-group-target"]') as HTMLElement;
    // Nothing is awaited after the click: both the call to onOpen and the redraw have to be
    // finished when it returns. Before the tap a1 would have been only a header band.
    first.click();
    expect(opened).toEqual(["a"]);
    // Drawn by the time the page is opened: the transition takes its picture of the stack then.
    expect(drawnParts(container)).toEqual([
      ["a1", true, true, true],
      ["a2", true, true, true],
      ["b1", true, true, true],
    ]);
  });
});
