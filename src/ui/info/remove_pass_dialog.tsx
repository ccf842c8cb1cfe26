import "./remove_pass_dialog.css";
import { useEffect, useRef } from "react";
import { useBackInterceptor } from "../../router/navigator_context";
import { useFocusReturn } from "../../router/screen_focus";
import { t } from "../../utils/i18n/messages";
import { useEscapeKey } from "../escape_key";

export interface RemovePassDialogProps {
  readonly darkModeOn: boolean;
  readonly onRemove: () => void;
  readonly onCancel: () => void;
}

/**
 * The one question before a pass is removed, as a modal dialog: "Remove" and "Cancel". Escape, the
 * back action and a tap beside the dialog cancel; focus starts on "Cancel", the harmless answer.
 */
export function RemovePassDialog({ darkModeOn, onRemove, onCancel }: RemovePassDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  useFocusReturn();
  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
    cancel.current?.focus();
  }, []);
  useEscapeKey("sheet", onCancel);
  useBackInterceptor(() => {
    onCancel();
    return false;
  });
  const ink = darkModeOn ? "#ffffff" : "#000000";
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape
    <dialog
      ref={dialog}
      className="remove-pass-dialog"
      data-testid="remove-pass-dialog"
      aria-labelledby="remove-pass-question"
      onCancel={(event) => {
        event.preventDefault();
        onCancel();
      }}
      onClick={(event) => {
        // The body fills the dialog, so only a tap on the backdrop lands on the dialog element itself.
        if (event.target === event.currentTarget) onCancel();
      }}
      style={{
        padding: 0,
        border: 0,
        borderRadius: 14,
        width: "min(300px, 85cqw)",
        background: darkModeOn ? "#2c2c2e" : "#ffffff",
        color: ink,
        boxShadow: "0 11px 15px rgba(0, 0, 0, 0.2)",
      }}
    >
      <p
        id="remove-pass-question"
        style={{ margin: 0, padding: "20px 20px 16px", fontSize: 17, lineHeight: 1.35, textAlign: "center" }}
      >
        {t("removePassQuestion")}
      </p>
      <div style={{ display: "flex", borderTop: `1px solid ${darkModeOn ? "#48484a" : "#d1d1d6"}` }}>
        <button
          ref={cancel}
          type="button"
          onClick={onCancel}
          className="remove-pass-answer"
          style={answer(ink)}
        >
          {t("cancel")}
        </button>
        <button
          type="button"
          onClick={onRemove}
          className="remove-pass-answer remove-pass-confirm"
          style={{
            ...answer(darkModeOn ? "#ff6961" : "#d32f2f"),
            fontWeight: 600,
            borderLeft: `1px solid ${darkModeOn ? "#48484a" : "#d1d1d6"}`,
          }}
        >
          {t("remove")}
        </button>
      </div>
    </dialog>
  );
}

const answer = (color: string) =>
  ({
    flex: 1,
    minHeight: 48,
    border: 0,
    background: "none",
    color,
    fontSize: 17,
    fontFamily: "inherit",
    cursor: "pointer",
  }) as const;
