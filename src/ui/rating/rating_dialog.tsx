import { useEffect, useRef } from "react";
import type { TextId } from "../../utils/i18n/catalogue/shape";
import { t } from "../../utils/i18n/messages";
import type { RatingChoice } from "../../utils/rating_prompt";

const BUTTONS: readonly [RatingChoice, TextId][] = [
  ["rate", "rate"],
  ["later", "maybeLater"],
  ["noThanks", "noThanks"],
];

export interface RatingDialogProps {
  /** A button was tapped; the dialog closes after. */
  readonly onChoice: (choice: RatingChoice) => void;
  /** The dialog was closed another way (the back action, a tap outside); nothing is recorded. */
  readonly onDismiss: () => void;
}

/** The rating prompt's dialog: title, message (its line break kept) and three buttons in order. */
export function RatingDialog({ onChoice, onDismiss }: RatingDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, the cancel event below
    <dialog
      ref={dialog}
      className="rating-dialog"
      aria-labelledby="rating-dialog-title"
      onCancel={(event) => {
        event.preventDefault();
        onDismiss();
      }}
      onClick={(event) => {
        // The body fills the dialog, so only a tap on the backdrop lands on the dialog element itself.
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div className="rating-dialog-body">
        <h2 id="rating-dialog-title">{t("rateTitle")}</h2>
        <p className="rating-dialog-message">{t("rateMessage")}</p>
        <div className="rating-dialog-actions">
          {BUTTONS.map(([choice, label]) => (
            <button key={choice} type="button" onClick={() => onChoice(choice)}>
              {t(label)}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
