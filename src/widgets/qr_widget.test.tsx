// @vitest-environment jsdom
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { PassFile } from "../pass_package/pass_file";
import type { BarcodeSource } from "./barcode/barcode_choice";
import { loadBarcodeRenderer } from "./barcode/barcode_renderer";
import { QRWidget } from "./qr_widget";
import { ScreenSize } from "./screen_size";

/**
 * Turns the markup into a document that can be queried. jsdom does no layout, so the tests below
 * read attributes and inline styles, not measured boxes.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${html}</body>`, "text/html");
}

/**
 * Renders synchronously and without effects, so the markup shows what the widget returns on its
 * first pass.
 */
function draw(pass: BarcodeSource, height = 800): Document {
  const html = renderToStaticMarkup(
    <ScreenSize.Provider value={{ width: 400, height }}>
      <QRWidget passFile={{ pass }} />
    </ScreenSize.Provider>,
  );
  return parse(html);
}

/**
 * Returns null for a missing element, which the tests for absence rely on.
 */
const q = (doc: Document, id: string) => doc.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe("QRWidget", () => {
  // Drawn to markup in one pass: the encoders, fetched on first use in the app, must be here first.
  beforeAll(async () => {
    // Without this the widget would draw its pending box, and every lookup of the symbol would
    // give null.
    await loadBarcodeRenderer();
  });

  it.each([
    ["no barcode keys", {}],
    ["an empty barcodes list", { barcodes: [] }],
  ])("draws an empty area without a card for %s", (_name, pass) => {
    const doc = draw(pass);
    expect(q(doc, "barcode-area")).not.toBeNull();
    expect(q(doc, "barcode-card")).toBeNull();
  });

  it("draws the legacy barcode, without human-readable text, over the barcodes list", () => {
    const doc = draw({
      barcode: { format: "PKBarcodeFormatPDF417", message: "legacy" },
      barcodes: [{ format: "PKBarcodeFormatQR", message: "list" }],
    });
    const symbol = q(doc, "barcode-symbol");
    expect(symbol?.dataset.symbology).toBe("PDF417");
    expect(symbol?.dataset.humanReadable).toBe("off");
    expect(symbol?.getAttribute("width")).toBe("280");
    // The height has gone through an attribute as text, so it is turned back into a number before
    // it is compared with 61.538.
    expect(Number(symbol?.getAttribute("height"))).toBeCloseTo(800 / 13, 10);
  });

  it("requests human-readable text for the first entry of barcodes only", () => {
    const doc = draw({
      barcodes: [
        { format: "PKBarcodeFormatCode128", message: "first" },
        { format: "PKBarcodeFormatQR", message: "second" },
      ],
    });
    const symbols = doc.querySelectorAll<HTMLElement>('[data-testid="barcode-symbol"]');
    // The second entry leaves no symbol behind: the widget draws one barcode, and a Code 128 here
    // can only be the first.
    expect(symbols).toHaveLength(1);
    expect(symbols[0]?.dataset.symbology).toBe("CODE_128");
    expect(symbols[0]?.dataset.humanReadable).toBe("on");
  });

  // The comparison with the message trims both sides, so blanks around the same digits still
  // switch the renderer's text off.
  it.each([
    ["the same as the message", "4006381333931", "off"],
    ["the message with blanks around it", " 4006381333931 ", "off"],
    ["another text", "Member 4006", "on"],
    ["absent", null, "on"],
  ])(
    "shows a Code 128's text once: with an alternative text %s, the renderer's text is %s",
    (_name, altText, text) => {
      const doc = draw({
        barcodes: [{ format: "PKBarcodeFormatCode128", message: "4006381333931", altText }],
      });
      expect(q(doc, "barcode-symbol")?.dataset.humanReadable).toBe(text);
      // The alternative text is shown untrimmed, blanks included. With null there is no span, and
      // the fallback to null makes that row match.
      expect(q(doc, "barcode-alt-text")?.textContent ?? null).toBe(altText);
    },
  );

  it("shows the symbol, the 2-high gap, the tight alternative text and the 8-high gap", () => {
    const doc = draw({ barcodes: [{ format: "PKBarcodeFormatQR", message: "M", altText: "1234 5678" }] });
    const card = q(doc, "barcode-card")!;
    // The order of the children is the layout from top to bottom: symbol slot, gap, text, gap. The
    // slot has no bottom padding, so the 2-high gap alone separates symbol and text.
    const [symbolSlot, gap2, alt, gap8] = [...card.children] as HTMLElement[];
    expect(card.children).toHaveLength(4);
    const { paddingTop, paddingLeft, paddingRight, paddingBottom } = symbolSlot!.style;
    expect([paddingTop, paddingLeft, paddingRight, paddingBottom]).toEqual(["10px", "10px", "10px", "0px"]);
    expect(gap2?.style.height).toBe("2px");
    expect(alt?.textContent).toBe("1234 5678");
    expect(alt?.style.fontSize).toBe("16px");
    expect(alt?.style.padding).toBe("0px");
    expect(gap8?.style.height).toBe("8px");
    // The colour may be serialised as hex or as rgb(), so both spellings are accepted.
    expect(card.style.backgroundColor).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    expect(card.style.borderRadius).toBe("5px");
  });

  it.each([
    ["an empty message", ""],
    ["no message", null],
  ])("with %s shows only the alternative text, inset 20, and no 8-high gap", (_name, message) => {
    const doc = draw({ barcode: { format: "PKBarcodeFormatQR", message, altText: "1234 5678" } });
    const card = q(doc, "barcode-card")!;
    expect(q(doc, "barcode-symbol")).toBeNull();
    // The two children are the 2-high gap and the text. The symbol slot and the 8-high gap both
    // depend on a drawable message.
    expect(card.children).toHaveLength(2);
    expect((card.children[0] as HTMLElement).style.height).toBe("2px");
    expect(q(doc, "barcode-alt-text")?.style.padding).toBe("20px");
  });

  it("draws an empty white card for a barcode with neither message nor alternative text", () => {
    const doc = draw({ barcode: { format: "PKBarcodeFormatQR", message: "", altText: "" } });
    const card = q(doc, "barcode-card")!;
    // The one child left is the 2-high gap. An empty alternative text thus counts as absent;
    // otherwise an empty span would be a second child.
    expect(card.children).toHaveLength(1);
    expect(card.textContent).toBe("");
  });

  it.each([
    ["its alternative text", "CODE 42", "CODE 42"],
    ["its message when it has no alternative text", null, "y".repeat(8000)],
  ])("shows %s in the symbol's place when the symbology cannot hold the message", (_name, altText, shown) => {
    // Lower-case letters take a byte each in a QR Code, and the largest one holds 2953 bytes, so
    // 8000 cannot fit.
    const doc = draw({ barcodes: [{ format: "PKBarcodeFormatQR", message: "y".repeat(8000), altText }] });
    const symbol = q(doc, "barcode-symbol")!;
    expect(symbol.tagName).toBe("DIV");
    expect(symbol.dataset.unencodable).toBe("true");
    expect(symbol.textContent).toBe(shown);
    expect(symbol.style.width).toBe(`${800 / 5.5}px`);
    expect(q(doc, "barcode-alt-text")).toBeNull();
    // Splitting at a text that occurs n times gives n + 1 parts, so at most 2 parts means it is
    // shown no more than once. The row without it gives 1.
    expect(doc.body.textContent?.split("CODE 42").length ?? 0).toBeLessThanOrEqual(2);
  });

  it("draws the barcode of a parsed pass document", () => {
    // Goes through the real parser and PassFile instead of a literal, so the parsed models must
    // have the shape the widget reads.
    const pass = PassJson.fromJson({
      barcodes: [
        { format: "PKBarcodeFormatAztec", message: "A1", messageEncoding: "iso-8859-1", altText: "A one" },
      ],
    });
    const passFile = new PassFile({
      id: "id",
      archiveFile: "/passes/id.pkpass",
      directory: "/passes/id",
      pass,
    });
    const doc = parse(renderToStaticMarkup(<QRWidget passFile={passFile} screenHeight={800} />));
    expect(q(doc, "barcode-symbol")?.dataset.symbology).toBe("AZTEC");
    expect(q(doc, "barcode-alt-text")?.textContent).toBe("A one");
  });

  it("takes the screen height from its prop over the context", () => {
    const html = renderToStaticMarkup(
      <QRWidget
        passFile={{ pass: { barcode: { format: "PKBarcodeFormatAztec", message: "A" } } }}
        screenHeight={1100}
      />,
    );
    const doc = parse(html);
    // 1100 / 5.5 is exactly 200, so the attribute can be compared as text. No provider is mounted
    // here, so the height has to come from the prop.
    expect(q(doc, "barcode-symbol")?.getAttribute("width")).toBe("200");
  });
});
