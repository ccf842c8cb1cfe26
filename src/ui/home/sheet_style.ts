import type { CSSProperties } from "react";

// The home screen's bottom sheets (Add, Restore, the scanner, one still on its way) share one panel
// and one pair of buttons. Kept apart from the sheets themselves: the home screen draws the panel of
// a sheet whose chunk has not arrived yet, and must not pull the sheets into the start-up chunk.

/** The panel of a bottom sheet, with the sheet's own padding or height. */
export function sheetSurface(dark: boolean, rest: CSSProperties = {}): CSSProperties {
  return {
    borderRadius: "10px 10px 0 0",
    background: dark ? "#1c1c1e" : "#ffffff",
    color: dark ? "#ffffff" : "#000000",
    ...rest,
  };
}

/** A sheet's "Cancel" (`primary` false) or its confirming button. */
export function sheetButton(primary: boolean, dark: boolean): CSSProperties {
  return {
    flex: 1,
    height: 44,
    borderRadius: 18,
    border: primary ? "none" : `1px solid ${dark ? "#636366" : "#c7c7cc"}`,
    fontWeight: 600,
    fontSize: 16,
    fontFamily: "inherit",
    cursor: "pointer",
    background: primary ? (dark ? "#ffffff" : "#000000") : "transparent",
    color: primary ? (dark ? "#000000" : "#ffffff") : dark ? "#ffffff" : "#000000",
  };
}
