import type { ReactNode } from "react";

/**
 * A modal sheet at the bottom of the screen over a dimmed page; its background is transparent, so
 * its content draws its own panel. A tap beside the sheet dismisses it.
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
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid="bottom-sheet"
      style={{ position: "absolute", inset: 0, zIndex: 20, display: "flex", flexDirection: "column" }}
    >
      <button
        type="button"
        aria-label="Close"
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
