import { PassStaging } from "../../pass_package/pass_staging";
import type { AddSheet, AddSheetEntry } from "./add_sheet";
import type { HomeViewModel } from "./home_view_model";
import { addPasses, failureText, tell } from "./pass_intake";

/**
 * Offers passes in the Add sheet: they are unpacked into the staging area (so their faces can be
 * drawn) and shown once no other offer is open. When staging fails (a full storage), that is told
 * and nothing is offered.
 */
export async function offerToAdd(
  home: HomeViewModel,
  entries: readonly Omit<AddSheetEntry, "staged">[],
  problems: readonly string[],
): Promise<void> {
  let sheet: AddSheet;
  try {
    const staged = await home.staging.stage(entries.map((entry) => entry.incoming));
    sheet = {
      entries: entries.map((entry, index) => ({ ...entry, staged: staged.passFiles[index]! })),
      problems,
      staged,
      adding: false,
    };
  } catch (error) {
    tell(home, [...problems, failureText(error, entries[0]?.incoming.name)]);
    return;
  }
  home.showAddSheet(sheet);
  // Beside the sheet, for what it does not offer: a screen reader hears it at once.
  tell(home, problems);
}

/**
 * The sheet's confirming tap: adds every offered pass that is not in the wallet in this version
 * ("Add", "Add all", "Update": a stored other version is replaced by the admission), or opens the
 * stored pass ("Open"). The staged files are removed and the next offer, if any, shows.
 */
export async function confirmAddSheet(home: HomeViewModel): Promise<void> {
  const sheet = home.addSheet;
  if (sheet === undefined || sheet.adding) return;
  home.showAddSheet({ ...sheet, adding: true });
  const toAdd = sheet.entries.filter((entry) => entry.standing !== "same");
  if (toAdd.length === 0) {
    await home.staging.discard(sheet.staged);
    home.closeAddSheet();
    const stored = sheet.entries[0]?.stored;
    if (stored) home.openStoredPass(stored);
    return;
  }
  const { problems, added } = await addPasses(
    home,
    toAdd.map((entry) => entry.incoming),
  );
  await home.staging.discard(sheet.staged);
  home.closeAddSheet();
  tell(home, problems);
  if (added > 0) await home.afterAdding();
}

/** "Cancel", and closing the sheet any other way: the staged files go, nothing was stored or sent. */
export async function cancelAddSheet(home: HomeViewModel): Promise<void> {
  const sheet = home.addSheet;
  if (sheet === undefined || sheet.adding) return;
  home.closeAddSheet();
  await home.staging.discard(sheet.staged);
}

export { PassStaging };
