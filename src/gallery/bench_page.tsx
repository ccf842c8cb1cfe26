import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { CardGroup } from "../models/card_group";
import type { PassFile } from "../pass_package/pass_file";
import type { FileSystem } from "../platform/file_system/port";
import { CardStack } from "../ui/home/card_stack";
import { cardStackLayout } from "../ui/home/card_stack_layout";
import { CardView } from "../widgets/card_view";
import { FileSystemContext } from "../widgets/file_system_context";
import { ScreenSize, type ScreenSizeValue } from "../widgets/screen_size";
import type { GalleryEntry } from "./gallery_passes";

/** What the benchmark page offers its driver. */
export interface BenchHooks {
  /** Draws `count` faces of the named passes (in turn) and resolves with the total milliseconds. */
  faces(names: readonly string[], count: number): Promise<number>;
  /** Draws `count` plain boxes of the face's size and resolves with the total milliseconds. */
  boxes(count: number): Promise<number>;
  /** Draws the home card stack of `count` passes (the named ones in turn, three to a group). */
  stack(names: readonly string[], count: number): Promise<number>;
}

declare global {
  interface Window {
    tolvaneBench?: BenchHooks;
  }
}

/** The numbers 0 to count - 1, one per drawn item. */
const slots = (count: number) => Array.from({ length: count }, (_, i) => i);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Resolves once no image of the page is loading and no logo size is being read. */
async function settled(container: HTMLElement): Promise<void> {
  for (;;) {
    if (container.querySelector('[data-image-state="loading"], [data-logo-size="pending"]') === null) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Installs `window.tolvaneBench`: the same mount, settle and paint path for faces and for plain boxes. */
export function installBench(
  root: HTMLElement,
  fileSystem: FileSystem,
  entries: readonly GalleryEntry[],
  screen: ScreenSizeValue,
): void {
  const run = async (draw: () => React.ReactNode): Promise<number> => {
    const container = document.createElement("div");
    root.replaceChildren(container);
    const reactRoot = createRoot(container);
    await nextFrame();
    const started = performance.now();
    flushSync(() => reactRoot.render(draw()));
    await settled(container);
    // Layout and paint of what was mounted.
    container.getBoundingClientRect();
    await nextFrame();
    await nextFrame();
    const elapsed = performance.now() - started;
    reactRoot.unmount();
    return elapsed;
  };
  const wrap = (children: React.ReactNode) => (
    <FileSystemContext.Provider value={fileSystem}>
      <ScreenSize.Provider value={screen}>
        <div style={{ width: screen.width }}>{children}</div>
      </ScreenSize.Provider>
    </FileSystemContext.Provider>
  );
  const choose = (names: readonly string[]) => {
    const chosen = entries.filter((entry) => names.includes(entry.name));
    if (chosen.length === 0) throw new Error(`no gallery pass named ${names.join(", ")}`);
    return chosen;
  };
  window.tolvaneBench = {
    stack: (names, count) => {
      const chosen = choose(names);
      const groups: CardGroup[] = [];
      for (const slot of slots(count)) {
        const face = chosen[slot % chosen.length]!.passFile;
        const passFile = { ...face, id: `bench-${slot}` } as unknown as PassFile;
        if (slot % 3 === 0) groups.push(new CardGroup(`group-${slot / 3}`, []));
        groups.at(-1)!.passFiles.push(passFile);
      }
      return run(() =>
        wrap(
          <CardStack
            entries={cardStackLayout(groups, screen.height)}
            darkModeOn={false}
            onOpen={() => {}}
            onImport={() => {}}
          />,
        ),
      );
    },
    faces: (names, count) => {
      const chosen = choose(names);
      return run(() =>
        wrap(
          slots(count).map((slot) => (
            <CardView key={slot} passFile={chosen[slot % chosen.length]!.passFile} />
          )),
        ),
      );
    },
    boxes: (count) =>
      run(() =>
        wrap(
          slots(count).map((slot) => (
            <div
              key={slot}
              style={{
                height: screen.height / 1.5,
                margin: "0 8px",
                background: "#1d15c0",
                borderRadius: 10,
              }}
            />
          )),
        ),
      ),
  };
  document.body.dataset.benchReady = "true";
}
