import type { CardGroup } from "../../models/card_group";
import type { PassFile } from "../../pass_package/pass_file";
import { sharedElementTag } from "../../router/shared_element";

/** Each card lies this far below the card built before it, across groups. */
export const CARD_STEP = 10;
/** Group k starts this many times k below the top of the stack. */
export const GROUP_STEP = 55;
/** A group draws at most its last this many passes. */
export const CARDS_SHOWN = 3;

/** One card of the stack. */
export interface StackCard {
  readonly passFile: PassFile;
  /** The spacer above the card's box, within its group's entry: 10 × the running card count. */
  readonly top: number;
  /** The card's box: screen height / 1.4. */
  readonly height: number;
  /** The shared-element tag of its face. */
  readonly tag: string;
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
  let count = 0;
  return groups.map((group, index) => {
    group.passFiles = [...group.passFiles];
    const shown =
      group.passFiles.length >= CARDS_SHOWN ? group.passFiles.slice(-CARDS_SHOWN) : group.passFiles;
    const cards = shown.map((passFile) => {
      const card = {
        passFile,
        top: CARD_STEP * count,
        height: screenHeight / 1.4,
        tag: sharedElementTag(passFile),
      };
      count += 1;
      return card;
    });
    return { group, index, top: GROUP_STEP * index, cards, importButton: index === groups.length - 1 };
  });
}
