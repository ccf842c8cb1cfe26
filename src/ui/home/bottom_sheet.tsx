import { type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";
import { focusScreenHeading, useFocusReturn } from "../../router/screen_focus";
import { t } from "../../utils/i18n/messages";
import { useEscapeKey } from "../escape_key";

/**
 * A modal sheet at the bottom of the screen over a dimmed page; its background is transparent, so
 * its content draws its own panel. A tap beside the sheet, or Escape, dismisses it. Focus moves to
 * the sheet's heading (the sheet itself without one) and back to the control that opened it when
 * it closes; the page beside it is inert meanwhile.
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
    const element = sheet.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    // Modal: the page beside the sheet takes neither focus nor taps while it is open.
    const beside = [...parent.children].filter(
      (child): child is HTMLElement => child !== element && child instanceof HTMLElement && !child.inert,
    );
    for (const child of beside) child.inert = true;
    // A sheet without a heading takes the focus itself.
    if (!focusScreenHeading(element)) {
      element.tabIndex = -1;
      element.focus({ preventScroll: true });
    }
    return () => {
      for (const child of beside) child.inert = false;
    };
  }, []);
  return (
    <div
      ref={sheet}
      onKeyDown={(event) => {
        if (event.key === "Tab" && sheet.current) keepTabInside(sheet.current, event);
      }}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid="bottom-sheet"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 20,
        display: "flex",
        flexDirection: "column",
        outline: "none",
      }}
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

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(sheet: HTMLElement, event: KeyboardEvent): void {
  const controls = [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (control) => control.getClientRects().length > 0,
  );
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !sheet.contains(active) || active === sheet)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
