/*
 * Draws the information screen for many randomly changed pass documents and fails if one that
 * still parses raises an unexpected error. The starting documents come from the gallery's pass
 * archives. A changed text is first parsed as a filter, then stored, drawn with just the contexts
 * the screen needs, and deleted again. Window errors, unhandled rejections and both kinds of React
 * error go into one array, which is checked and emptied after each drawing.
 */
import fc from "fast-check";
import { createRoot } from "react-dom/client";
import { afterAll, describe, expect, it, vi } from "vitest";
import { locator } from "../../di/locator";
import { setupLocator } from "../../di/setup_locator";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import { Pass } from "../../pass_package/pass";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { type NavigatorScope, NavigatorScopeContext } from "../../router/navigator_context";
import { NotificationService } from "../../services/notification_service";
import { mutatedPassJsonText, mutations } from "../../test_support/pass_json_mutations";
import { passJsonSeeds } from "../../test_support/pass_json_seeds";
import { PNG_1X1, zipOf } from "../../test_support/test_zip";
import { FileSystemContext } from "../../widgets/file_system_context";
import { PlatformContext } from "../platform_context";
import { InformationView } from "./information_view";

/**
 * With these options the values are the addresses of the files, not their contents, so the test
 * fetches the bytes itself.
 */
const FIXTURE_URLS = import.meta.glob<string>("../../gallery/fixtures/*.pkpass", {
  query: "?url",
  import: "default",
  eager: true,
});

/**
 * Compared with the whole message, so it has to match the thrown text exactly.
 */
const NO_SERIAL_NUMBER = "The pass has no serial number";
/**
 * The distance between the two numbers shows how many documents were passed over because they did
 * not parse.
 */
const outcomes = { tried: 0, shown: 0 };
afterAll(() => console.info(`information screen fuzzing: ${JSON.stringify(outcomes)}`));

describe("InformationView on mutated real documents", () => {
  it("shows the back side of every document that parses without an error", async () => {
    const archives = await Promise.all(
      Object.values(FIXTURE_URLS).map(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer())),
    );
    const seeds = passJsonSeeds(archives);
    const platform = createMemoryPlatform();
    await setupLocator(platform);
    await locator.get(NotificationService).setNotification();
    const errors: unknown[] = [];
    // Some error events carry no error object; their message is kept instead.
    const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => errors.push(event.reason);
    window.addEventListener("error", onError);
    window.addEventListener("unhandledrejection", onRejection);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const container = document.createElement("div");
    document.body.append(container);
    // React hands over what an error boundary caught and what none did, so a failure while drawing
    // counts in either case.
    const root = createRoot(container, {
      onCaughtError: (error) => errors.push(error),
      onUncaughtError: (error) => errors.push(error),
    });
    // Drawn as a page's content, without the app's navigator: a navigator would push entries onto the
    // session history, which every test page of the run shares.
    const scope = { navigator: {}, entry: {} } as unknown as NavigatorScope;
    const store = new Pass();
    try {
      // The fixed seed repeats the same series of documents on each run. At most 150 are tried,
      // and the 40 second limit ends the series well before the test's own 90 seconds are over.
      await fc.assert(
        fc.asyncProperty(fc.nat({ max: seeds.length - 1 }), mutations, async (seedIndex, changes) => {
          outcomes.tried++;
          const text = mutatedPassJsonText(seeds[seedIndex] as Record<string, unknown>, changes);
          try {
            // The result is thrown away; the call only finds out whether the text parses.
            PassJson.fromJson(decodePassJsonText(text));
          } catch {
            // Returning normally counts as a passed run: a document that cannot be parsed is no
            // case for this screen.
            return;
          }
          const passFile = await store.saveFromBytes(
            zipOf([
              ["pass.json", text],
              ["icon.png", PNG_1X1],
            ]),
          );
          // The key mounts a new screen for each new pass id. Without it React would keep the old
          // view model, whose set-up has already run and would not start for the next pass.
          root.render(
            <PlatformContext.Provider value={platform}>
              <FileSystemContext.Provider value={platform.fileSystem}>
                <NavigatorScopeContext.Provider value={scope}>
                  <InformationView key={passFile.id} pass={passFile} />
                </NavigatorScopeContext.Provider>
              </FileSystemContext.Provider>
            </PlatformContext.Provider>,
          );
          await vi.waitFor(() => {
            if (!container.querySelector('[data-screen="InformationView"]')) throw new Error("not shown yet");
          });
          // Leaves one more frame for effects and later updates to fail before the errors are
          // counted.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          outcomes.shown++;
          // The screen's own rule: without a serial number its set-up ends early, reaching the error zone
          // (possibly after the next pass is drawn, so it is not tied to the pass of this run).
          const unexpected = errors.filter(
            (error) => !(error instanceof Error && error.message === NO_SERIAL_NUMBER),
          );
          // Emptied before the check, because a failed check throws and fast-check then runs
          // smaller cases; old errors would make those fail too.
          errors.length = 0;
          expect(unexpected, text.slice(0, 300)).toEqual([]);
          // Keeps the store from growing over the runs.
          await passFile.delete();
        }),
        { numRuns: 150, interruptAfterTimeLimit: 40_000, seed: 1731 },
      );
    } finally {
      // Runs after a failure too, so the silenced console.debug and the listeners do not outlive
      // this test.
      debug.mockRestore();
      root.unmount();
      container.remove();
      window.removeEventListener("error", onError);
      window.removeEventListener("unhandledrejection", onRejection);
    }
  }, 90_000);
});
