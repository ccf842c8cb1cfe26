/*
 * Draws one full-width row button and holds no state: the count, the theme and the tap handler all
 * come from the parent, which also decides whether the row is there.
 */
import { t } from "../../utils/i18n/messages";
import { MaterialIcon } from "../../widgets/icons/icon";
import * as material from "../../widgets/icons/material_icon_svgs";

/** The stack's last entry: "Past passes" with their count; opens the screen that holds them. */
export function PastPassesEntry({
  count,
  dark,
  onOpen,
}: {
  /**
   * Shown as given, so 0 appears as "0" and does not hide the row.
   */
  readonly count: number;
  /**
   * Picks the row's own background and text colours; the grey of the count and arrow is the same
   * in both themes.
   */
  readonly dark: boolean;
  readonly onOpen: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="past-passes-entry"
      onClick={onOpen}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        width: "calc(100% - 20px)",
        margin: "8px 10px",
        height: 50,
        padding: "0 16px",
        borderRadius: 10,
        border: "none",
        fontSize: 17,
        fontFamily: "inherit",
        background: dark ? "#1c1c1e" : "#ffffff",
        color: dark ? "#ffffff" : "#000000",
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      <span>{t("pastPasses")}</span>
      <span style={{ display: "flex", alignItems: "center", gap: 6, color: "#8e8e93" }}>
        <span data-testid="past-passes-count">{count}</span>
        <MaterialIcon icon={material.arrow_forward_ios} size={16} />
      </span>
    </button>
  );
}
