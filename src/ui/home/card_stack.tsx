import { type CSSProperties, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import type { CardGroup } from "../../models/card_group";
import { preloadPassScreensSoon } from "../../router/pass_screens_chunk";
import { sharedElementStyle } from "../../router/shared_element";
import { t } from "../../utils/i18n/messages";
import { CardView } from "../../widgets/card_view";
import { faceAccessibleName } from "../../widgets/passes/face_label";
import type { StackEntry } from "./card_stack_layout";

export interface CardStackProps {
  readonly entries: readonly StackEntry[];
  /** The stored dark-theme flag: the "Import Passes" button's colours follow it. */
  readonly darkModeOn: boolean;
  readonly onOpen: (group: CardGroup) => void;
  readonly onImport: () => void;
}

const overlaid: CSSProperties = { gridArea: "1 / 1", minWidth: 0 };

/** The "Import Passes" button: 150 × 40, corner radius 18, semi-bold label. */
export function ImportPassesButton({
  darkModeOn,
  onImport,
  style,
}: {
  readonly darkModeOn: boolean;
  readonly onImport: () => void;
  readonly style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className="import-passes"
      onClick={onImport}
      style={{
        width: 150,
        height: 40,
        borderRadius: 18,
        border: "none",
        fontWeight: 600,
        fontSize: 15,
        fontFamily: "inherit",
        background: darkModeOn ? "#ffffff" : "#000000",
        color: darkModeOn ? "#000000" : "#ffffff",
        cursor: "pointer",
        ...style,
      }}
    >
      {t("importPasses")}
    </button>
  );
}

/**
 * The overlapping card stack: every group entry starts at the top of one shared cell, so later
 * entries and cards lie over earlier ones; each group's cards are one tap target. A covered card
 * leaves out what cannot show (see `FaceShown`); the group being opened draws its cards whole, so
 * that its top face moves onto the pass screen as it is there.
 */
export function CardStack({ entries, darkModeOn, onOpen, onImport }: CardStackProps) {
  const [opening, setOpening] = useState<string | undefined>(undefined);
  // Once the cards are drawn, the screen a tap opens is fetched, so that its transition finds it here.
  useEffect(() => preloadPassScreensSoon(), []);
  const open = (group: CardGroup) => {
    // Drawn before the page transition takes its picture of the leaving screen.
    flushSync(() => setOpening(group.groupId));
    onOpen(group);
  };
  return (
    <div data-testid="card-stack" style={{ display: "grid", width: "100%" }}>
      {entries.map((entry) => (
        <div
          key={entry.group.groupId}
          data-testid="card-group"
          data-group-id={entry.group.groupId}
          // Only the cards and the button take taps: the spacer above a group leaves the groups beneath tappable.
          style={{ ...overlaid, display: "flex", flexDirection: "column", pointerEvents: "none" }}
        >
          <div style={{ height: entry.top, flexShrink: 0 }} />
          <button
            type="button"
            aria-label={groupName(entry.group)}
            data-testid="card-group-target"
            onClick={() => open(entry.group)}
            style={{
              display: "grid",
              pointerEvents: "auto",
              cursor: "pointer",
              padding: 0,
              margin: 0,
              border: "none",
              background: "none",
              font: "inherit",
              color: "inherit",
              textAlign: "inherit",
              width: "100%",
            }}
          >
            {entry.cards.map((card) => (
              <div
                key={card.passFile.id}
                data-testid="stack-card"
                data-serial={card.passFile.pass.serialNumber ?? ""}
                style={{ ...overlaid, display: "flex", flexDirection: "column" }}
              >
                <div style={{ height: card.top, flexShrink: 0 }} />
                <div
                  data-testid="stack-card-box"
                  style={{
                    height: card.height,
                    overflow: "hidden",
                    flexShrink: 0,
                    ...sharedElementStyle(card.tag),
                  }}
                >
                  <CardView
                    passFile={card.passFile}
                    shown={entry.group.groupId === opening ? "whole" : card.shown}
                  />
                </div>
              </div>
            ))}
          </button>
          {entry.importButton && (
            <ImportPassesButton
              darkModeOn={darkModeOn}
              onImport={onImport}
              style={{ alignSelf: "center", marginBottom: 10, pointerEvents: "auto", flexShrink: 0 }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/** The name a screen reader gives a group's tap target: its top card's pass, as the face tells it. */
function groupName(group: CardGroup): string {
  const top = group.passFiles.at(-1);
  return (top && faceAccessibleName(top)) || t("pass");
}
