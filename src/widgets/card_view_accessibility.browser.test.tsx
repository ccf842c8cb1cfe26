/*
 * Renders pass faces in a real browser and looks them up by ARIA role and accessible name, the way
 * a screen reader meets them. Each test adds a style dictionary or a barcode to the same base
 * fields, mounts the face and retries until an element of the expected name appears. The root and
 * host are kept at module level so that the hook after each test can take them down.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { loadGeneratedPasses } from "../gallery/gallery_passes";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { CardView } from "./card_view";
import { FileSystemContext } from "./file_system_context";

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
});

async function mount(json: Record<string, unknown>): Promise<void> {
  const fileSystem = new MemoryFileSystem();
  // The loader and the face's context get the same file system, so the face looks for files where
  // the loader worked.
  const [entry] = await loadGeneratedPasses(fileSystem, [{ name: "a11y", note: "", json, images: {} }]);
  host = document.createElement("div");
  host.style.width = "390px";
  document.body.append(host);
  root = createRoot(host);
  // This only schedules the render, so `mount` can resolve before the face is in the page; the
  // tests wait with `expect.element`, which retries.
  root.render(
    <FileSystemContext.Provider value={fileSystem}>
      <CardView passFile={entry!.passFile} />
    </FileSystemContext.Provider>,
  );
}

const base = {
  formatVersion: 1,
  organizationName: "Tolvane Air",
  description: "Boarding pass HEL–LIS",
  passTypeIdentifier: "pass.example.a11y",
  serialNumber: "a11y-1",
  teamIdentifier: "A11Y",
};

describe("CardView for a screen reader", () => {
  it.each([
    [
      "a boarding pass",
      { boardingPass: { primaryFields: [{ key: "from", label: "Helsinki", value: "HEL" }] } },
      "Tolvane Air, Boarding pass HEL–LIS, Helsinki: HEL",
    ],
    [
      "a store card without a primary label",
      { storeCard: { primaryFields: [{ key: "balance", value: "25" }] } },
      "Tolvane Air, Boarding pass HEL–LIS, 25",
    ],
    ["a pass without fields", { generic: {} }, "Tolvane Air, Boarding pass HEL–LIS"],
  ])("names %s by its organisation, description and primary field", async (_name, extra, name) => {
    // With a label the field reads "Helsinki: HEL"; without one just its value, "25"; a pass
    // without fields is named by organisation and description alone.
    await mount({ ...base, ...extra });
    await expect.element(page.getByRole("article", { name })).toBeInTheDocument();
  });

  it.each([
    ["its alternative text", { message: "TKT-0042", altText: "Ticket 42" }, "Ticket 42"],
    ["its message without one", { message: "TKT-0042" }, "TKT-0042"],
  ])("says what the barcode holds: %s", async (_name, barcode, name) => {
    await mount({ ...base, generic: {}, barcodes: [{ format: "PKBarcodeFormatQR", ...barcode }] });
    await expect.element(page.getByRole("img", { name })).toBeInTheDocument();
  });
});
