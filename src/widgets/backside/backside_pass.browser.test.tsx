/*
 * Draws BacksidePass from small pass dictionaries in a real browser and checks what the card shows
 * and where its taps go. Field data passes through the JSON decoder into a pass, is drawn
 * synchronously, and taps come back as strings in an array the test holds. The React root is
 * shared, so a test can draw again into the same card and the cleanup can unmount it.
 */
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { PassLocalization } from "../../pass_package/localization/pass_localization";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import type { PassFile } from "../../pass_package/pass_file";
import { BacksidePass } from "./backside_pass";

let root: Root | undefined;

afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

/**
 * The strings become the pass's localisation, in which a field's text is looked up as a key; by
 * default there are none and texts show as written.
 */
function passWith(generic: unknown, strings: ReadonlyMap<string, string> = new Map()): PassFile {
  const pass = PassJson.fromJson(decodePassJsonText(JSON.stringify({ formatVersion: 1, generic })));
  return { pass, localization: new PassLocalization([], strings, []) } as unknown as PassFile;
}

/** The back side of `passFile`, its link taps noted in `taps`. */
function backside(passFile: PassFile, taps: string[]) {
  // Each call makes new handler functions bound to the given array. Both kinds of tap go into that
  // one array, so their order is kept.
  return (
    <BacksidePass
      passFile={passFile}
      dictionary={passFile.pass.generic}
      cardColor="#ffffff"
      onLinkTap={async (_kind, text) => {
        taps.push(text);
      }}
      onHtmlLinkTap={async (href) => {
        taps.push(href);
      }}
    />
  );
}

function draw(passFile: PassFile, taps: string[] = []): HTMLElement {
  const container = document.createElement("div");
  container.style.width = "390px";
  document.body.append(container);
  root = createRoot(container);
  // The commit is synchronous, so callers can query the returned container at once.
  flushSync(() => root?.render(backside(passFile, taps)));
  return container;
}

describe("BacksidePass", () => {
  // Each row gives the case's name, the field's own keys, the text expected on the card and the
  // addresses its links should report when tapped in order.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      "only an attributed value",
      { attributedValue: 'Write to <a href="mailto:desk@example.com">the desk</a>' },
      "Write to the desk",
      ["mailto:desk@example.com"],
    ],
    [
      "an attributed value beside a value",
      {
        value: "Write to the desk",
        attributedValue: 'Write to <a href="https://example.com/desk">the desk</a>',
      },
      "Write to the desk",
      ["https://example.com/desk"],
    ],
    [
      "an attributed value without links",
      { attributedValue: "Doors open at 19:00" },
      "Doors open at 19:00",
      [],
    ],
    ["an attributed value that is a number", { attributedValue: 42 }, "42", []],
  ])("shows %s in place of the value, sanitised, with its links", (_case, field, text, links) => {
    const taps: string[] = [];
    const card = draw(passWith({ backFields: [{ key: "info", label: "INFO", ...field }] }), taps);
    const html = card.querySelector<HTMLElement>('[data-testid="back-field-html"]');
    expect(html?.textContent).toBe(text);
    // A plain value would carry this test id, so its absence shows that the value is not drawn
    // beside the attributed one.
    expect(card.querySelector('[data-testid="back-field-value"]')).toBeNull();
    for (const link of html?.querySelectorAll("a") ?? []) link.click();
    expect(taps).toEqual(links);
  });

  // innerText follows the layout, so the line break survives only if the card's style keeps it;
  // textContent would hold the newline even where it is drawn as a space. The trim removes any
  // space left before the dropped image.
  it("keeps the line breaks of an attributed value and drops what the sanitiser drops", () => {
    const card = draw(
      passWith({
        backFields: [{ key: "info", attributedValue: 'Line one\nLine two <img src=x onerror="alert(1)">' }],
      }),
    );
    const html = card.querySelector<HTMLElement>('[data-testid="back-field-html"]') as HTMLElement;
    expect(html.querySelector("img")).toBeNull();
    // biome-ignore lint/performance/useDomNodeTextContent: the line breaks as drawn are what is checked
    expect(html.innerText.trim()).toBe("Line one\nLine two");
  });

  // The key itself holds no markup, so the text "hier" without its tags shows that the translation
  // comes first and its result is then drawn as HTML.
  it("shows the pass's translation of an attributed value that is a key of its strings", () => {
    const strings = new Map([["help_html", 'Hilfe: <a href="https://example.com/de">hier</a>']]);
    const card = draw(passWith({ backFields: [{ key: "help", attributedValue: "help_html" }] }, strings));
    expect(card.querySelector('[data-testid="back-field-html"]')?.textContent).toBe("Hilfe: hier");
  });

  // Three ways to have no back fields: the list is missing, empty, or has no dictionary around it.
  // The container must stay without children, so not even an empty frame is left.
  it.each<[string, unknown]>([
    ["no backFields list", {}],
    ["an empty backFields list", { backFields: [] }],
    ["no style dictionary", null],
  ])("draws no card for a pass with %s", (_case, generic) => {
    const card = draw(passWith(generic));
    expect(card.querySelector('[data-testid="backside-pass"]')).toBeNull();
    expect(card.childElementCount).toBe(0);
  });

  // Two fields are drawn as plain rows; 300 exceed the 200 up to which the card draws every row,
  // so they go through VirtualRows. Both ways must find the new handlers even where a row is not
  // drawn again.
  it.each([2, 300])("sends a tap to the handlers of the latest drawing (%i fields)", (count) => {
    const fields = Array.from({ length: count }, (_, index) => ({
      key: `k${index}`,
      label: `FIELD ${index}`,
      value: `Value ${index}`,
    }));
    // One link of each kind, since HTML links and recognised stretches of plain text have separate
    // handlers. They sit in the first two fields, at the top of the card, where the long list
    // draws them too.
    fields[0]!.value = 'See <a href="https://example.com/desk">the desk</a>';
    fields[1]!.value = "Call 555-123-4567";
    const passFile = passWith({ backFields: fields });
    // The first drawing gets an array nobody reads, so a tap sent to its handlers would be missing
    // from the one checked below.
    const card = draw(passFile, []);
    // The screen draws again (as it does on every scroll) with handlers made anew.
    const taps: string[] = [];
    flushSync(() => root?.render(backside(passFile, taps)));
    card.querySelector<HTMLElement>('[data-testid="back-field-html"] a')?.click();
    card.querySelector<HTMLElement>('[data-testid="back-field-value"] a')?.click();
    expect(taps).toEqual(["https://example.com/desk", "555-123-4567"]);
  });
});
