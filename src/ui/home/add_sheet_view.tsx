import type { TextId } from "../../utils/i18n/catalogue/shape";
import { t, tn } from "../../utils/i18n/messages";
import { CardView } from "../../widgets/card_view";
import { useScreenSize } from "../../widgets/screen_size";
import { type AddSheet, type AddSheetEntry, addSheetAction } from "./add_sheet";
import { BottomSheet } from "./bottom_sheet";
import type { HomeViewModel } from "./home_view_model";
import { sheetButton, sheetSurface } from "./sheet_style";

/** How much smaller than on the stack a face is drawn in the sheet. */
const FACE_SCALE = 0.6;

/** The catalogue's text of each confirming action. */
const ACTION_TEXT = {
  Add: "add",
  "Add all": "addAll",
  Update: "update",
  Open: "open",
} as const satisfies Record<ReturnType<typeof addSheetAction>, TextId>;

/** The sheet's title: the one pass's organisation, or how many passes it offers. */
export function addSheetTitle(sheet: AddSheet): string {
  if (sheet.entries.length === 1) return sheet.entries[0]?.staged.pass.organizationName ?? t("pass");
  return tn("passCount", sheet.entries.length);
}

function standingLine(entry: AddSheetEntry): string | undefined {
  if (entry.standing === "same") return t("alreadyInWallet");
  if (entry.standing === "newer") return t("earlierVersionInWallet");
  return undefined;
}

/** One offered pass: its face as the stack draws it, smaller, its organisation, and where it stands. */
function OfferedFace({
  entry,
  dark,
  named,
}: {
  readonly entry: AddSheetEntry;
  readonly dark: boolean;
  /** Whether the organisation is written under the face (the title names it for one pass). */
  readonly named: boolean;
}) {
  const screen = useScreenSize();
  const width = screen.width - 32;
  const line = standingLine(entry);
  return (
    <li
      data-testid="add-sheet-pass"
      data-serial={entry.staged.pass.serialNumber ?? ""}
      style={{ flex: "0 0 auto", scrollSnapAlign: "center", listStyle: "none", width: width * FACE_SCALE }}
    >
      <div style={{ height: (screen.height / 1.5) * FACE_SCALE, overflow: "hidden" }}>
        <div style={{ width, transform: `scale(${FACE_SCALE})`, transformOrigin: "top left" }}>
          <CardView passFile={entry.staged} drawOffscreen />
        </div>
      </div>
      {named && (
        <p style={{ margin: "6px 0 0", fontSize: 14, fontWeight: 600, textAlign: "center" }}>
          {entry.staged.pass.organizationName ?? ""}
        </p>
      )}
      {line && (
        <p
          data-testid="add-sheet-standing"
          style={{
            margin: "2px 0 0",
            fontSize: 13,
            textAlign: "center",
            color: dark ? "#c7c7cc" : "#3c3c43",
          }}
        >
          {line}
        </p>
      )}
    </li>
  );
}

/**
 * The Add sheet for passes that came from outside the wallet: the offered faces (a row to swipe
 * through for a bundle), what could not be read, and "Cancel" beside "Add", "Add all", "Update" or
 * "Open". Closing the sheet any other way is "Cancel".
 */
export function AddSheetView({ home }: { readonly home: HomeViewModel }) {
  const sheet = home.addSheet;
  if (sheet === undefined) return null;
  const dark = home.darkModeOn;
  const title = addSheetTitle(sheet);
  const single = sheet.entries.length === 1;
  return (
    <BottomSheet key={sheet.staged.folder} label={title} onDismiss={() => void home.cancelAddSheet()}>
      <section
        aria-label={title}
        data-testid="add-sheet"
        style={sheetSurface(dark, { padding: "12px 16px 20px" })}
      >
        <h2 style={{ margin: "0 0 10px", fontFamily: "HelveticaNeueBd", fontSize: 22, fontWeight: 500 }}>
          {title}
        </h2>
        <ul
          aria-label={t("passes")}
          style={{
            display: "flex",
            gap: 12,
            justifyContent: single ? "center" : "flex-start",
            overflowX: "auto",
            scrollSnapType: "x mandatory",
            margin: 0,
            padding: 0,
          }}
        >
          {sheet.entries.map((entry) => (
            <OfferedFace key={entry.staged.id} entry={entry} dark={dark} named={!single} />
          ))}
        </ul>
        {sheet.problems.map((problem) => (
          <p
            key={problem}
            data-testid="add-sheet-problem"
            style={{ margin: "8px 0 0", fontSize: 13, color: dark ? "#ff8a80" : "#b3261e" }}
          >
            {problem}
          </p>
        ))}
        <div style={{ display: "flex", gap: 12, marginTop: 16 }}>
          <button
            type="button"
            disabled={sheet.adding}
            onClick={() => void home.cancelAddSheet()}
            style={sheetButton(false, dark)}
          >
            {t("cancel")}
          </button>
          <button
            type="button"
            data-testid="add-sheet-confirm"
            disabled={sheet.adding}
            onClick={() => void home.confirmAddSheet()}
            style={sheetButton(true, dark)}
          >
            {t(ACTION_TEXT[addSheetAction(sheet)])}
          </button>
        </div>
      </section>
    </BottomSheet>
  );
}
