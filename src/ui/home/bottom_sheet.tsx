import { type ReactNode, useEffect, useRef } from "react";
import { focusScreenHeading, useFocusReturn } from "../../router/screen_focus";
import { t } from "../../utils/i18n/messages";
import { useEscapeKey } from "../escape_key";

/**
 * A modal sheet at the bottom of the screen over a dimmed page; its background is transparent, so
 * its content draws its own panel. A tap beside the sheet, or Escape, dismisses it. Focus moves to
 * the sheet's heading and back to the control that opened it when it closes.
 */
export function BottomSheet({
  children,
  onDismiss,
  label,
}: {
  readonly children: ReactNode;
  readonly onDismiss: () => void;
  readonly label: string;
}) {
  useEscapeKey("sheet", onDismiss);
  useFocusReturn();
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (sheet.current) focusScreenHeading(sheet.current);
  }, []);
  return (
    <div
      ref={sheet}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid="bottom-sheet"
      style={{ position: "absolute", inset: 0, zIndex: 20, display: "flex", flexDirection: "column" }}
    >
      <button
        type="button"
        aria-label={t("close")}
        onClick={onDismiss}
        style={{
          flex: "1 1 auto",
          border: "none",
          padding: 0,
          background: "rgba(0, 0, 0, 0.54)",
          cursor: "default",
        }}
      />
      <div style={{ flexShrink: 0, background: "transparent" }}>{children}</div>
    </div>
  );
}
