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
  /**
   * Draws `count` faces of the named passes (in turn) and resolves with the total milliseconds. With
   * `drawOffscreen`, faces off screen are laid out and painted too instead of being skipped.
   */
  faces(names: readonly string[], count: number, drawOffscreen?: boolean): Promise<number>;
  /** Draws `count` plain boxes of the face's size and resolves with the total milliseconds. */
  boxes(count: number): Promise<number>;
  /**
   * The faces' floor: draws `count` boxes of the face's size, each holding the same texts and images as the face
   * of the named pass (in turn) as plain elements: no fitting, no clipping, images already at hand as object URLs.
   */
  plainFaces(names: readonly string[], count: number): Promise<number>;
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

/** What one face shows, as plain content: its colour, its texts in order and its images' addresses. */
interface PlainFace {
  readonly background: string;
  readonly texts: readonly string[];
  readonly images: readonly string[];
}

/** Resolves once every image under the container has loaded (or failed). */
async function imagesLoaded(container: HTMLElement): Promise<void> {
  await Promise.all([...container.querySelectorAll("img")].map((img) => img.decode().catch(() => undefined)));
}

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
  const run = async (
    draw: () => React.ReactNode,
    loaded: (container: HTMLElement) => Promise<void> = settled,
  ): Promise<number> => {
    const container = document.createElement("div");
    root.replaceChildren(container);
    const reactRoot = createRoot(container);
    await nextFrame();
    const started = performance.now();
    flushSync(() => reactRoot.render(draw()));
    await loaded(container);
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
  const plainFaces = new Map<string, PlainFace>();
  /** Draws each named face once and keeps what it shows; its images are copied to object URLs of their own. */
  const preparePlainFaces = async (chosen: readonly GalleryEntry[]) => {
    for (const entry of chosen) {
      if (plainFaces.has(entry.name)) continue;
      const container = document.createElement("div");
      root.replaceChildren(container);
      const reactRoot = createRoot(container);
      flushSync(() => reactRoot.render(wrap(<CardView passFile={entry.passFile} drawOffscreen />)));
      await settled(container);
      await imagesLoaded(container);
      const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
      const texts: string[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? "").replace(/\u200b/g, "");
        if (text.trim() !== "") texts.push(text);
      }
      const images = await Promise.all(
        [...container.querySelectorAll("img")].map(async (img) => {
          if (!img.src.startsWith("blob:")) return img.src;
          return URL.createObjectURL(await (await fetch(img.src)).blob());
        }),
      );
      const face = container.querySelector<HTMLElement>('[data-testid="face-box"]') ?? container;
      plainFaces.set(entry.name, { background: getComputedStyle(face).backgroundColor, texts, images });
      reactRoot.unmount();
    }
  };
  const chosenEntries = (names: readonly string[]) => {
    const chosen = entries.filter((entry) => names.includes(entry.name));
    if (chosen.length === 0) throw new Error(`no gallery pass named ${names.join(", ")}`);
    return chosen;
  };
  window.tolvaneBench = {
    stack: (names, count) => {
      const chosen = chosenEntries(names);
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
    plainFaces: async (names, count) => {
      const chosen = chosenEntries(names);
      await preparePlainFaces(chosen);
      const plain = chosen.map((entry) => plainFaces.get(entry.name)!);
      return run(
        () =>
          wrap(
            slots(count).map((slot) => {
              const face = plain[slot % plain.length]!;
              return (
                <div
                  key={slot}
                  style={{ height: screen.height / 1.5, margin: "0 8px", background: face.background }}
                >
                  {face.texts.map((text, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, drawn once
                    <div key={i}>{text}</div>
                  ))}
                  {face.images.map((src, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, drawn once
                    <img key={i} src={src} alt="" style={{ display: "block", maxWidth: "100%" }} />
                  ))}
                </div>
              );
            }),
          ),
        imagesLoaded,
      );
    },
    faces: (names, count, drawOffscreen = false) => {
      const chosen = chosenEntries(names);
      return run(() =>
        wrap(
          slots(count).map((slot) => (
            <CardView
              key={slot}
              passFile={chosen[slot % chosen.length]!.passFile}
              drawOffscreen={drawOffscreen}
            />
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
