/*
 * Shows an address in a bottom sheet so that a person can read it before deciding. It holds no
 * state and opens nothing itself: the answer goes back through the two callbacks, and the caller
 * decides when the sheet goes. Dismissing the sheet counts as "Cancel".
 */
import { t } from "../../utils/i18n/messages";
import { BottomSheet } from "../home/bottom_sheet";

const DARK_CARD = "#1c1c1e";
// Blue 700: white text on it stays readable (4.6:1).
const BLUE_700 = "#1976d2";

/** The full address of a link whose text hid it, with "Open" and "Cancel". */
export function LinkSheet({
  address,
  dark,
  onOpen,
  onCancel,
}: {
  readonly address: string;
  readonly dark: boolean;
  readonly onOpen: () => void;
  readonly onCancel: () => void;
}) {
  // Spread first into both buttons' styles, so each adds its own background and text colour after
  // it. `flex: 1` gives the two equal widths, and `as const` keeps values such as "pointer" as
  // literal types.
  const button = {
    flex: 1,
    height: 48,
    borderRadius: 10,
    border: 0,
    fontSize: 17,
    cursor: "pointer",
  } as const;
  return (
    <BottomSheet label={t("openLink")} onDismiss={onCancel}>
      <div
        data-testid="link-sheet"
        style={{
          background: dark ? DARK_CARD : "#ffffff",
          color: dark ? "#ffffff" : "#000000",
          borderRadius: "12px 12px 0 0",
          padding: "20px 16px calc(16px + env(safe-area-inset-bottom))",
        }}
      >
        <div
          data-testid="link-sheet-address"
          style={{ fontSize: 15, overflowWrap: "anywhere", userSelect: "text", marginBottom: 16 }}
        >
          {address}
        </div>
        <div style={{ display: "flex", gap: 8 }}>
          <button
            type="button"
            onClick={onCancel}
            style={{ ...button, background: dark ? "#2c2c2e" : "#e5e5ea", color: "inherit" }}
          >
            {t("cancel")}
          </button>
          <button
            type="button"
            onClick={onOpen}
            style={{ ...button, background: BLUE_700, color: "#ffffff" }}
          >
            {t("open")}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
