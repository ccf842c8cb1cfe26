/*
 * Mounts cards in a real browser page and checks what happens when drawing one of them throws. The
 * failure comes from a pass record whose getter throws until the root's error callback has run, so
 * each test ties that callback to the record's reported function. Rendering is asynchronous, so
 * the tests wait for the outcome before they look at the page.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { CardView } from "./card_view";
import { FileSystemContext } from "./file_system_context";
import type { FacePassFile } from "./passes/face_pass_file";

const facePass = (json: string): FacePassFile => ({
  pass: PassJson.fromJson(decodePassJsonText(json)),
  background: {},
  footer: {},
  logo: {},
  strip: {},
  thumbnail: {},
});

/**
 * A pass whose document fails when a face reads its style dictionaries, until the failure has been
 * reported: the framework's development tools read the record again later, outside any face.
 */
function failingFace(passFile: FacePassFile, error: Error): FacePassFile & { reported(): void } {
  let failing = true;
  // The real pass is the prototype, so every other property still reads through to it and only
  // eventTicket is overridden.
  const pass = Object.create(passFile.pass, {
    eventTicket: {
      enumerable: false,
      // It throws on every read while failing, so a repeated render attempt fails as well;
      // afterwards null reads as a pass without that dictionary.
      get() {
        if (failing) throw error;
        return null;
      },
    },
  }) as PassJson;
  // The returned function clears the flag that the getter closes over, so it affects this one
  // record only.
  return { ...passFile, pass, reported: () => (failing = false) };
}

let root: Root | undefined;

afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its own nodes while they are
  // still in place.
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

describe("CardView", () => {
  it("draws an empty face of the pass's colours for a face that fails, and reports it", async () => {
    const reported: unknown[] = [];
    const failure = new Error("cannot draw");
    const good = facePass('{"formatVersion": 1, "generic": {}, "backgroundColor": "rgb(10, 20, 30)"}');
    const bad = failingFace(facePass('{"formatVersion": 1, "backgroundColor": "rgb(200, 40, 60)"}'), failure);
    const container = document.createElement("div");
    container.style.width = "360px";
    document.body.append(container);
    root = createRoot(container, {
      // React calls this for errors that an error boundary caught, which is how the test sees the
      // failure.
      onCaughtError: (error) => {
        reported.push(error);
        bad.reported();
      },
    });
    root.render(
      <FileSystemContext.Provider value={new MemoryFileSystem()}>
        <CardView passFile={good} />
        <CardView passFile={bad} />
      </FileSystemContext.Provider>,
    );
    // Exactly one report is expected, holding the very error that the getter threw.
    await vi.waitFor(() => expect(reported).toEqual([failure]));
    const cards = [...container.querySelectorAll<HTMLElement>('[data-testid="card-view"]')];
    expect(cards).toHaveLength(2);
    // The neighbouring card must still draw its face: one failure does not spread to the other.
    expect(cards[0]?.querySelector('[data-testid="generic-pass"], [data-testid="face-box"]')).not.toBeNull();
    const empty = cards[1]?.querySelector<HTMLElement>('[data-testid="empty-face"] > div');
    // If the empty face is missing, the expression gives undefined or null instead of a colour and
    // the check fails.
    expect(empty && getComputedStyle(empty).backgroundColor).toBe("rgb(200, 40, 60)");
    // A precision of 0 accepts less than half a pixel of difference from 344.
    expect(empty?.getBoundingClientRect().width).toBeCloseTo(360 - 16, 0);
    expect(empty?.getBoundingClientRect().height).toBeGreaterThan(0);
  });

  it("draws a new record of a failed pass anew", async () => {
    const broken = failingFace(facePass('{"formatVersion": 1}'), new Error("broken"));
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container, { onCaughtError: () => broken.reported() });
    // Drawing again into the same root keeps the card's place in the tree, so React updates the
    // existing card rather than mounting a new one. A failed state that outlived the change of
    // record would therefore show.
    const draw = (passFile: FacePassFile) =>
      root?.render(
        <FileSystemContext.Provider value={new MemoryFileSystem()}>
          <CardView passFile={passFile} />
        </FileSystemContext.Provider>,
      );
    draw(broken);
    // The failure has to be on screen before the good record is drawn, or the recovery would not
    // be exercised.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="empty-face"]')).not.toBeNull());
    draw(facePass('{"formatVersion": 1, "generic": {}}'));
    await vi.waitFor(() => expect(container.querySelector('[data-testid="empty-face"]')).toBeNull());
    expect(container.querySelector('[data-testid="face-box"]')).not.toBeNull();
  });
});
