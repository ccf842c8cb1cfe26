/*
 * Draws `CardView` into the document for each of the five styles and compares the text on the page
 * with the lists from `drawnFrontFields` and `frontFieldsLeftOut`. Those functions restate by hand
 * what the faces draw, so a change to a face without a matching change there fails here.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { CardView } from "../widgets/card_view";
import type { FacePassFile } from "../widgets/passes/face_pass_file";
import { drawnFrontFields, frontFieldsLeftOut } from "./front_fields";

/**
 * The closing `-X` keeps one value from being found inside another: a search for `V-a1` would also
 * match `V-a10`.
 */
const fieldValue = (prefix: string, i: number) => `V-${prefix}${i}-X`;
const fields = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    key: `${prefix}${i}`,
    label: prefix.toUpperCase(),
    value: fieldValue(prefix, i),
  }));
/**
 * Three primary fields leave a middle one between the boarding pass's first and last, and six
 * auxiliary fields exceed the four it draws.
 */
const full = {
  headerFields: fields("h", 2),
  primaryFields: fields("p", 3),
  secondaryFields: fields("s", 3),
  auxiliaryFields: fields("a", 6),
};

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

describe("drawnFrontFields", () => {
  it.each([
    ["eventTicket", full],
    ["coupon", full],
    ["boardingPass", { ...full, transitType: "PKTransitTypeTrain" }],
    ["generic", full],
    ["storeCard", full],
  ])("names exactly the front fields the %s face draws", async (style, dictionary) => {
    const json = {
      formatVersion: 1,
      backgroundColor: "rgb(0, 0, 0)",
      foregroundColor: "rgb(255, 255, 255)",
      [style]: dictionary,
    };
    const passFile: FacePassFile = {
      pass: PassJson.fromJson(decodePassJsonText(JSON.stringify(json))),
      background: {},
      footer: {},
      logo: {},
      strip: {},
      thumbnail: {},
    };
    const container = document.createElement("div");
    container.style.width = "390px";
    document.body.append(container);
    root = createRoot(container);
    root.render(<CardView passFile={passFile} />);
    // React may commit the render later, so the text is read only once the first primary field,
    // which every face draws, has appeared.
    await vi.waitFor(() => expect(container.textContent).toContain("V-p0-X"));
    const text = container.textContent ?? "";
    const drawn = drawnFrontFields(passFile.pass).map((field) => field.value);
    const leftOut = frontFieldsLeftOut(passFile.pass).map((field) => field.value);
    expect(drawn.filter((value) => !text.includes(value))).toEqual([]);
    expect(leftOut.filter((value) => text.includes(value))).toEqual([]);
    // All 14 fields (2 + 3 + 3 + 6) must be accounted for, since a field missing from both lists
    // would pass the two checks above. For the boarding pass this is 8 drawn and 6 left out.
    expect(drawn.length + leftOut.length).toBe(14);
  });
});
