/*
 * Renders a whole card for three pass styles with every image set empty, and checks that the
 * missing background stays silent. Each case mounts into its own container, waits for the face to
 * appear, lets later effects run, then looks for an image element and a logged failure.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import { MemoryFileSystem } from "../../platform/file_system/memory";
import { CardView } from "../card_view";
import { FileSystemContext } from "../file_system_context";
import type { FacePassFile } from "./face_pass_file";

let root: Root | undefined;
// Unmounting comes before the body is emptied, so React removes its own nodes first. Restoring the
// mocks gives the next case an unspied `console.debug`.
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("a face without a background image", () => {
  it.each(["eventTicket", "boardingPass", "coupon"])(
    "%s: shows its colour alone, with no image load that fails and nothing reported",
    async (style) => {
      // The spy must be in place before rendering, or a failure logged by the first effects would
      // go unseen.
      const debug = vi.spyOn(console, "debug");
      const passFile: FacePassFile = {
        pass: PassJson.fromJson(decodePassJsonText(JSON.stringify({ formatVersion: 1, [style]: {} }))),
        background: {},
        footer: {},
        logo: {},
        strip: {},
        thumbnail: {},
      };
      const container = document.createElement("div");
      container.style.width = "360px";
      document.body.append(container);
      root = createRoot(container);
      root.render(
        <FileSystemContext.Provider value={new MemoryFileSystem()}>
          <CardView passFile={passFile} />
        </FileSystemContext.Provider>,
      );
      // `root.render` returns before the face is in the document, so the box has to be polled for.
      await vi.waitFor(() => expect(container.querySelector('[data-testid="face-box"]')).not.toBeNull());
      // Two frames: effects that would draw the face again have run by then.
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(container.querySelector('[data-testid="face-box"] img')).toBeNull();
      expect(debug).not.toHaveBeenCalledWith("image Error");
    },
  );
});
