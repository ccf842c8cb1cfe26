import "../../app.css";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { BottomSheet } from "./bottom_sheet";

// A sheet opened without a tap (a link from another app opens the Add sheet at start-up) moves the
// focus to its heading by script: the browser then draws its focus ring around that heading, a
// black frame round the title. Headings are not controls; the sheet's buttons keep their ring.

let root: Root | undefined;

afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

function openSheet(): HTMLElement {
  const frame = document.createElement("div");
  frame.className = "app-frame";
  document.body.append(frame);
  root = createRoot(frame);
  root.render(
    <BottomSheet label="Northwind Events" onDismiss={() => {}}>
      <section>
        <h2>Northwind Events</h2>
        <button type="button">Cancel</button>
        <button type="button">Add</button>
      </section>
    </BottomSheet>,
  );
  return frame;
}

const ring = (element: Element) => getComputedStyle(element).outlineStyle;

describe("the focus a sheet takes when it opens", () => {
  it("rests on its heading without a focus ring; a control reached by Tab still shows one", async () => {
    const frame = openSheet();
    await expect.poll(() => document.activeElement?.tagName).toBe("H2");
    const title = frame.querySelector("h2") as HTMLElement;
    expect(title.matches(":focus-visible")).toBe(true);
    expect(ring(title)).toBe("none");

    await userEvent.keyboard("{Tab}");
    const cancel = frame.querySelector("button:not([aria-label])") as HTMLElement;
    expect(document.activeElement).toBe(cancel);
    expect(ring(cancel)).not.toBe("none");
  });
});
