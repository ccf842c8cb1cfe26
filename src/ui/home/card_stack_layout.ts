import type { CardGroup } from "../../models/card_group";
import type { PassFile } from "../../pass_package/pass_file";
import { sharedElementTag } from "../../router/shared_element";
import type { FaceShown } from "../../widgets/passes/face_shown";

/** Each card lies this far below the card built before it, across groups. */
export const CARD_STEP = 10;
/** Group k starts this many times k below the top of the stack. */
export const GROUP_STEP = 55;
/** A group draws at most its last this many passes. */
export const CARDS_SHOWN = 3;

/** A face's header band is this high: a covered card whose visible part lies within it draws only the band. */
export const HEADER_BAND = 65;
/**
 * The deepest an outline dips below a face's top edge (the event ticket's notch): through it the
 * card beneath shows this much further down than the covering card's top.
 */
export const OUTLINE_DIP = 20;

/** One card of the stack. */
export interface StackCard {
  readonly passFile: PassFile;
  /** The spacer above the card's box, within its group's entry: 10 × the running card count. */
  readonly top: number;
  /** The card's box: screen height / 1.4. */
  readonly height: number;
  /** The shared-element tag of its face. */
  readonly tag: string;
  /**
   * How much of the face can show. The next card lies over this one below its top 10 (the next
   * card of its group) or 65 (the first card of the next group), and through that card's outline
   * a little more shows. A card whose visible part lies within its header band draws only the
   * band; one whose visible part reaches below it draws all but the barcode, far beneath; the
   * stack's last card draws whole.
   */
  readonly shown: FaceShown;
}

/** One group's entry of the stack: its spacer, its cards (one tap target) and the button under the last group. */
export interface StackEntry {
  readonly group: CardGroup;
  readonly index: number;
  /** The spacer above the entry: 55 × its index. */
  readonly top: number;
  readonly cards: readonly StackCard[];
  /** True only for the last group: the "Import Passes" button is drawn under it. */
  readonly importButton: boolean;
}

/**
 * The card stack of `groups` for a screen `screenHeight` high. The running card count goes on
 * from group to group; a group of three or more passes draws its last three. Each group's pass
 * list is replaced by a copy of itself, as the list the stack draws.
 */
export function cardStackLayout(groups: readonly CardGroup[], screenHeight: number): StackEntry[] {
  const shownPasses = groups.flatMap((group) =>
    group.passFiles.length >= CARDS_SHOWN ? group.passFiles.slice(-CARDS_SHOWN) : group.passFiles,
  );
  let count = 0;
  return groups.map((group, index) => {
    group.passFiles = [...group.passFiles];
    const shown =
      group.passFiles.length >= CARDS_SHOWN ? group.passFiles.slice(-CARDS_SHOWN) : group.passFiles;
    const cards = shown.map((passFile, at) => {
      const next = shownPasses[count + 1];
      const visible = at === shown.length - 1 ? GROUP_STEP + CARD_STEP : CARD_STEP;
      const card: StackCard = {
        passFile,
        top: CARD_STEP * count,
        height: screenHeight / 1.4,
        tag: sharedElementTag(passFile),
        // Every face is opaque (pass colours are), so what lies under the next card never shows.
        shown:
          next === undefined
            ? "whole"
            : visible + OUTLINE_DIP <= HEADER_BAND
              ? "headerBand"
              : "withoutBarcode",
      };
      count += 1;
      return card;
    });
    return { group, index, top: GROUP_STEP * index, cards, importButton: index === groups.length - 1 };
  });
}
