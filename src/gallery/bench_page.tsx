import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { Constants } from "../constants/constants";
import { CardGroup } from "../models/card_group";
import { passTypeOf } from "../models/pass_type";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import type { PassFile } from "../pass_package/pass_file";
import type { FileSystem } from "../platform/file_system/port";
import { PassPagesLayout } from "../ui/detail/pass_pages_layout";
import { CardStack } from "../ui/home/card_stack";
import { cardStackLayout, type StackEntry } from "../ui/home/card_stack_layout";
import { BacksidePass } from "../widgets/backside/backside_pass";
import { CardView } from "../widgets/card_view";
import { FileSystemContext } from "../widgets/file_system_context";
import { HeaderPartWidget } from "../widgets/header_part_widget";
import { argbToCss } from "../widgets/passes/css_color";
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
  /**
   * The stack's floor: what the stack of `stack` shows, drawn as directly as it can be: the header
   * strip of every covered card (its header band in a box of the strip's height) and one full face.
   */
  stackFloor(names: readonly string[], count: number): Promise<number>;
  /** Opens a group of `count` passes (the named ones in turn): the pass screen's carousel. */
  carousel(names: readonly string[], count: number): Promise<number>;
  /**
   * Draws the back side of the named pass with `count` back fields, in a scrolling screen; with
   * `longValue`, the first field's value is a text of that many characters.
   */
  backside(name: string, count: number, longValue?: number): Promise<number>;
  /** Unmounts what the last call drew; the timed calls leave it mounted so that its removal is not timed. */
  clear(): void;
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
  let mounted: Root | undefined;
  const clear = () => {
    mounted?.unmount();
    mounted = undefined;
    root.replaceChildren();
  };
  const run = async (
    draw: () => React.ReactNode,
    loaded: (container: HTMLElement) => Promise<void> = settled,
  ): Promise<number> => {
    clear();
    const container = document.createElement("div");
    root.replaceChildren(container);
    const reactRoot = createRoot(container);
    mounted = reactRoot;
    await nextFrame();
    const started = performance.now();
    flushSync(() => reactRoot.render(draw()));
    await loaded(container);
    // Layout and paint of what was mounted.
    container.getBoundingClientRect();
    await nextFrame();
    await nextFrame();
    return performance.now() - started;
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
          // Copied through a canvas: the page's policy lets it fetch no blob: address.
          const canvas = document.createElement("canvas");
          canvas.width = Math.max(1, img.naturalWidth);
          canvas.height = Math.max(1, img.naturalHeight);
          canvas.getContext("2d")?.drawImage(img, 0, 0);
          const blob = await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob((made) => (made ? resolve(made) : reject(new Error("no image copy"))), "image/png"),
          );
          return URL.createObjectURL(blob);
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
  const benchGroups = (names: readonly string[], count: number) => {
    const chosen = chosenEntries(names);
    const groups: CardGroup[] = [];
    for (const slot of slots(count)) {
      const face = chosen[slot % chosen.length]!.passFile;
      const passFile = { ...face, id: `bench-${slot}` } as unknown as PassFile;
      if (slot % 3 === 0) groups.push(new CardGroup(`group-${slot / 3}`, []));
      groups.at(-1)!.passFiles.push(passFile);
    }
    return groups;
  };
  const backSides = new Map<string, PassFile>();
  const carouselPasses = new Map<string, readonly PassFile[]>();
  window.tolvaneBench = {
    clear,
    stackFloor: (names, count) => {
      const entries = cardStackLayout(benchGroups(names, count), screen.height);
      return run(() => wrap(<StackFloor entries={entries} />));
    },
    carousel: (names, count) => {
      // Made once per size (the warm-up round): the rounds time the opening, not the making of a
      // thousand passes.
      const key = `${names.join(",")}/${count}`;
      const passes = carouselPasses.get(key) ?? benchGroups(names, count).flatMap((group) => group.passFiles);
      carouselPasses.set(key, passes);
      return run(() =>
        wrap(
          <div style={{ height: screen.height }}>
            <PassPagesLayout
              screen="DetailPage"
              heading="Passes"
              passes={passes}
              background="#f2f2f6"
              ink="#000000"
              dots
              currentIndex={0}
              onPage={() => {}}
              onLeave={() => {}}
              onInformation={() => {}}
            />
          </div>,
        ),
      );
    },
    backside: (name, count, longValue = 0) => {
      // Made once per size (the warm-up round): the rounds time the drawing, not the document's reading.
      const key = `${name}/${count}/${longValue}`;
      const passFile =
        backSides.get(key) ?? withBackFields(chosenEntries([name])[0]!.passFile, count, longValue);
      backSides.set(key, passFile);
      return run(() =>
        wrap(
          <div style={{ height: screen.height, overflowY: "auto" }}>
            <BacksidePass
              passFile={passFile}
              dictionary={passFile.pass.generic}
              cardColor="#ffffff"
              onLinkTap={async () => {}}
              onHtmlLinkTap={async () => {}}
            />
          </div>,
        ),
      );
    },
    stack: (names, count) => {
      const groups = benchGroups(names, count);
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

/** The stack's floor: each covered card's header band in a box of its visible height, then one full face. */
function StackFloor({ entries }: { readonly entries: readonly StackEntry[] }) {
  const cards = entries.flatMap((entry) => entry.cards.map((card) => ({ card, top: entry.top + card.top })));
  return (
    <div>
      {cards.map(({ card, top }, index) => {
        const next = cards[index + 1];
        if (next === undefined) return <CardView key={card.passFile.id} passFile={card.passFile} />;
        const pass = card.passFile.pass;
        return (
          <div
            key={card.passFile.id}
            style={{
              height: next.top - top,
              margin: "0 8px",
              overflow: "hidden",
              background: argbToCss(pass.backgroundColor),
            }}
          >
            <div style={{ padding: "0 10px" }}>
              <HeaderPartWidget
                passFile={card.passFile}
                dictionary={Constants.getCardPassByType(card.passFile, passTypeOf(pass))}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The pass with `count` back fields (a label and a few lines with a link each) on a generic face. */
function withBackFields(passFile: PassFile, count: number, longValue: number): PassFile {
  const backFields = Array.from({ length: count }, (_, index) => ({
    key: `field-${index}`,
    label: `FIELD ${index}`,
    value: `Line ${index} of the terms, see https://example.com/terms/${index} or call 555-123-${String(index % 10000).padStart(4, "0")}.`,
  }));
  if (longValue > 0 && backFields[0] !== undefined) {
    const sentence = "Terms and conditions apply, see https://example.com/terms or call 555-123-4567. ";
    backFields[0].value = sentence.repeat(Math.ceil(longValue / sentence.length)).slice(0, longValue);
  }
  const json = { formatVersion: 1, description: "Back side", serialNumber: "BACK", generic: { backFields } };
  const pass = PassJson.fromJson(decodePassJsonText(JSON.stringify(json)));
  return { ...passFile, pass } as unknown as PassFile;
}
