import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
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

function backSide(count: number): { scroller: HTMLElement; rows: () => string[] } {
  const backFields = Array.from({ length: count }, (_, index) => ({
    key: `k${index}`,
    label: `LABEL ${index}`,
    value: `Value ${index}`,
  }));
  const json = { formatVersion: 1, generic: { backFields } };
  const passFile = {
    pass: PassJson.fromJson(decodePassJsonText(JSON.stringify(json))),
  } as unknown as PassFile;
  const scroller = document.createElement("div");
  scroller.style.cssText = "width: 390px; height: 800px; overflow-y: auto";
  document.body.append(scroller);
  root = createRoot(scroller);
  flushSync(() =>
    root?.render(
      <BacksidePass
        passFile={passFile}
        dictionary={passFile.pass.generic}
        cardColor="#ffffff"
        onLinkTap={async () => {}}
        onHtmlLinkTap={async () => {}}
      />,
    ),
  );
  const rows = () =>
    [...scroller.querySelectorAll('[data-testid="back-field-label"]')].map(
      (label) => label.textContent ?? "",
    );
  return { scroller, rows };
}

describe("the back side's rows", () => {
  it("are all drawn for a card of ten fields", () => {
    const { rows } = backSide(10);
    expect(rows()).toEqual(Array.from({ length: 10 }, (_, index) => `LABEL ${index}`));
  });

  it("of ten thousand fields: a screenful is drawn, and the rows near the screen follow the scroll", async () => {
    const { scroller, rows } = backSide(10_000);
    await vi.waitFor(() => expect(rows()[0]).toBe("LABEL 0"));
    expect(rows().length).toBeLessThan(60);
    // The card is as tall as all its rows: the scroll bar tells the truth.
    expect(scroller.scrollHeight).toBeGreaterThan(10_000 * 40);
    scroller.scrollTop = scroller.scrollHeight / 2;
    await vi.waitFor(() => expect(rows().some((label) => /^LABEL 49\d\d$/.test(label))).toBe(true));
    expect(rows()).not.toContain("LABEL 0");
    // The drawn rows lie in view.
    const view = scroller.getBoundingClientRect();
    const shown = [...scroller.querySelectorAll('[data-testid="back-field"]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    expect(shown.length).toBeGreaterThan(3);
  });
});
