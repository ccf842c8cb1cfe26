import { createRoot, type Root } from "react-dom/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import { PassFile } from "../../pass_package/pass_file";
import { eventually } from "../../test_support/eventually";
import { loadBarcodeRenderer } from "../../widgets/barcode/barcode_renderer";
import { ScreenSize } from "../../widgets/screen_size";
import { WINDOW_SPARE } from "./carousel_window";
import { DRAWN_NEIGHBOURS, PassPagesLayout } from "./pass_pages_layout";

const GROUP_SIZE = 1000;
let root: Root | undefined;
let host: HTMLElement | undefined;

beforeAll(async () => {
  await loadBarcodeRenderer();
});

afterAll(() => {
  root?.unmount();
  host?.remove();
});

/** Pass `n` of a group: its face names it and its barcode's text carries its number. */
function ticket(n: number): PassFile {
  const json = {
    formatVersion: 1,
    passTypeIdentifier: "pass.com.example.event",
    serialNumber: `T${n}`,
    teamIdentifier: "TEAM123456",
    organizationName: "Example Arena",
    description: `Ticket ${n}`,
    backgroundColor: "rgb(30, 70, 140)",
    foregroundColor: "rgb(255, 255, 255)",
    barcodes: [
      {
        format: "PKBarcodeFormatQR",
        message: `TICKET-${n}`,
        messageEncoding: "iso-8859-1",
        altText: `TICKET-${n}`,
      },
    ],
    generic: { primaryFields: [{ key: "name", label: "NAME", value: `N${n}` }] },
  };
  return new PassFile({
    id: `ticket-${n}`,
    archiveFile: "",
    directory: "",
    pass: PassJson.fromJson(decodePassJsonText(JSON.stringify(json))),
  });
}

/** The carousel as the pass screen draws it, following its own page in `current`. */
function showCarousel(passes: readonly PassFile[]): {
  readonly screen: HTMLElement;
  readonly current: () => number;
} {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  let current = 0;
  const draw = () =>
    root?.render(
      <ScreenSize.Provider value={{ width: 400, height: 800 }}>
        <div style={{ height: 800, width: 400 }}>
          <PassPagesLayout
            screen="DetailPage"
            heading="Tickets"
            passes={passes}
            background="#f2f2f6"
            ink="#000000"
            dots
            currentIndex={current}
            onPage={(index) => {
              current = index;
              draw();
            }}
            onLeave={() => {}}
            onInformation={() => {}}
          />
        </div>
      </ScreenSize.Provider>,
    );
  draw();
  return { screen: host, current: () => current };
}

/** The pages in the carousel, as the face numbers they draw ("" for an empty page). */
const drawnPages = (screen: HTMLElement) =>
  [...screen.querySelectorAll('[data-testid="pass-page"]')].map(
    (page) => /N(\d+)/.exec(page.textContent ?? "")?.[1] ?? "",
  );

/** The page that fills the carousel's box now. */
function pageInView(screen: HTMLElement): HTMLElement | undefined {
  const box = screen.querySelector('[data-testid="pass-carousel"]')?.getBoundingClientRect();
  return [...screen.querySelectorAll<HTMLElement>('[data-testid="pass-page"]')].find((page) => {
    const rect = page.getBoundingClientRect();
    return box !== undefined && Math.abs(rect.left - box.left) < 1;
  });
}

describe("a group of a thousand passes", () => {
  it("keeps only a few pages in the carousel and draws faces only next to the current one, also after paging to page 500", async () => {
    const passes = Array.from({ length: GROUP_SIZE }, (_, n) => ticket(n));
    const { screen, current } = showCarousel(passes);
    await eventually(() => expect(drawnPages(screen)[0]).toBe("0"));
    const atMostPages = 2 * WINDOW_SPARE + 1;
    const atMostFaces = 2 * DRAWN_NEIGHBOURS + 1;
    expect(drawnPages(screen)).toEqual(["0", "1", "2", "", "", "", ""].slice(0, atMostPages));
    expect(screen.querySelectorAll('[data-testid="pass-dots"] span').length).toBeLessThan(60);

    const carousel = screen.querySelector<HTMLElement>('[data-testid="pass-carousel"]') as HTMLElement;
    const press = (key: string) =>
      carousel.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    // The carousel takes keys once it has set itself up; a key moves the page at once.
    await eventually(() => {
      if (current() === 0) press("ArrowRight");
      expect(current()).toBeGreaterThan(0);
    });
    while (current() < 500) {
      const next = current() + 1;
      press("ArrowRight");
      await eventually(() => expect(current()).toBe(next));
      // While the slide lags behind quick key presses, the pages it passes over draw too, but never
      // more than the window holds.
      expect(screen.querySelectorAll('[data-testid="card-view"]').length).toBeLessThanOrEqual(atMostPages);
      expect(screen.querySelectorAll('[data-testid="pass-page"]').length).toBeLessThanOrEqual(atMostPages);
    }

    // Page 500 comes to rest in the box with its own face and barcode, its neighbours drawn beside it.
    await eventually(() => {
      const shown = pageInView(screen);
      expect(shown?.querySelector('[data-testid="barcode-alt-text"]')?.textContent).toBe("TICKET-500");
      expect(shown?.querySelector('[data-testid="barcode-symbol"]')).not.toBeNull();
      expect(shown?.getAttribute("aria-label")).toBe("501 of 1000");
      // Once at rest, the window is centred on it again: both neighbours either side are drawn.
      expect(drawnPages(screen).filter((page) => page !== "")).toEqual(["498", "499", "500", "501", "502"]);
      expect(screen.querySelectorAll('[data-testid="card-view"]')).toHaveLength(atMostFaces);
    });

    // The active dot is drawn and inside the dot row's box.
    const row = screen.querySelector<HTMLElement>('[data-testid="pass-dots"]') as HTMLElement;
    const dot = row.querySelector<HTMLElement>('span[data-active="true"]') as HTMLElement;
    const [rowBox, dotBox] = [row.getBoundingClientRect(), dot.getBoundingClientRect()];
    expect(dotBox.left).toBeGreaterThanOrEqual(rowBox.left);
    expect(dotBox.right).toBeLessThanOrEqual(rowBox.right);
    expect(row.scrollWidth).toBe(GROUP_SIZE * 17);

    // And back: a page the window had left is drawn again.
    press("ArrowLeft");
    await eventually(() =>
      expect(pageInView(screen)?.querySelector('[data-testid="barcode-alt-text"]')?.textContent).toBe(
        "TICKET-499",
      ),
    );
  });

  it("lets the dot row be scrolled to its far end, drawing the dots that come into its box", async () => {
    root?.unmount();
    host?.remove();
    const { screen } = showCarousel(Array.from({ length: GROUP_SIZE }, (_, n) => ticket(n)));
    const row = await eventually(() => {
      const found = screen.querySelector<HTMLElement>('[data-testid="pass-dots"]');
      if (!found) throw new Error("not shown yet");
      return found;
    });
    row.scrollLeft = row.scrollWidth;
    row.dispatchEvent(new Event("scroll"));
    await eventually(() => {
      const dots = [...row.querySelectorAll<HTMLElement>("span")];
      const rowBox = row.getBoundingClientRect();
      const inBox = dots.filter((span) => {
        const box = span.getBoundingClientRect();
        return box.left >= rowBox.left && box.right <= rowBox.right;
      });
      expect(inBox.length).toBeGreaterThanOrEqual(17);
    });
  });
});
