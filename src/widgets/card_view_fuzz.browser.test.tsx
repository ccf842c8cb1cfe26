/*
 * Mutates the JSON of the fixture passes at random and checks that whatever the parser accepts is
 * drawn without an error. All runs share one container, one React root and one list of errors,
 * which gathers what the window and the root's three error hooks report and must stay empty. The
 * error boundary's empty face must not show either. The counts of documents tried and drawn are
 * logged at the end.
 */
import fc from "fast-check";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterAll, describe, expect, it, vi } from "vitest";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { PassFile } from "../pass_package/pass_file";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { mutatedPassJsonText, mutations } from "../test_support/pass_json_mutations";
import { passJsonSeeds } from "../test_support/pass_json_seeds";
import { CardView } from "./card_view";
import { FileSystemContext } from "./file_system_context";

/**
 * The eager glob gives a map from each fixture's path to a URL string, which the browser can
 * fetch; the archives' bytes are not part of the test module.
 */
const FIXTURE_URLS = import.meta.glob<string>("../gallery/fixtures/*.pkpass", {
  query: "?url",
  import: "default",
  eager: true,
});

/**
 * `tried` counts each generated document and `drawn` those that parsed and were rendered, so the
 * difference shows how many the parser refused.
 */
const outcomes = { tried: 0, drawn: 0 };
afterAll(() => console.info(`face fuzzing: ${JSON.stringify(outcomes)}`));

describe("CardView on mutated real documents", () => {
  it("draws every document that parses without an error", async () => {
    const archives = await Promise.all(
      Object.values(FIXTURE_URLS).map(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer())),
    );
    const seeds = passJsonSeeds(archives);
    const errors: unknown[] = [];
    // An error event may carry no error object; its message is then recorded instead.
    const onWindowError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
    window.addEventListener("error", onWindowError);
    const container = document.createElement("div");
    container.style.width = "390px";
    document.body.append(container);
    // An error caught by the face's boundary goes to `onCaughtError` rather than to
    // `onUncaughtError`, so all three hooks are needed to record every kind.
    const root = createRoot(container, {
      onCaughtError: (error) => errors.push(error),
      onUncaughtError: (error) => errors.push(error),
      onRecoverableError: (error) => errors.push(error),
    });
    const fileSystem = new MemoryFileSystem();
    // Every face without a background image logs its failed backdrop load.
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    try {
      // The fixed seed makes the runs repeatable. The 60-second limit ends a slow run early,
      // before the test's own limit of 90 seconds would fail it.
      await fc.assert(
        fc.asyncProperty(fc.nat({ max: seeds.length - 1 }), mutations, async (seedIndex, changes) => {
          outcomes.tried++;
          const text = mutatedPassJsonText(seeds[seedIndex] as Record<string, unknown>, changes);
          let pass: PassJson;
          try {
            pass = PassJson.fromJson(decodePassJsonText(text));
          } catch {
            return; // The model's refusals are checked in Node.
          }
          // A new record for each run also resets the error boundary, which compares records by
          // identity and would otherwise keep showing its empty face after a failure.
          const passFile = new PassFile({
            id: "fuzz",
            archiveFile: "/p/fuzz.pkpass",
            directory: "/p/fuzz",
            pass,
          });
          // Rendering synchronously puts the face in the container, and any drawing error in the
          // list, before the next line runs.
          flushSync(() =>
            root.render(
              <FileSystemContext.Provider value={fileSystem}>
                <CardView passFile={passFile} />
              </FileSystemContext.Provider>,
            ),
          );
          // Waiting for a frame gives work that runs after the commit a chance to report its
          // errors before the list is checked.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          outcomes.drawn++;
          expect(errors, text.slice(0, 300)).toEqual([]);
          expect(container.querySelector('[data-testid="empty-face"]'), text.slice(0, 300)).toBeNull();
        }),
        { numRuns: 300, interruptAfterTimeLimit: 60_000, seed: 1715 },
      );
    } finally {
      log.mockRestore();
      root.unmount();
      container.remove();
      window.removeEventListener("error", onWindowError);
    }
  }, 90_000);
});
