// What the home screen runs only when passes come in (a scanned code, a link, a picked or handed-over
// file, the Add sheet, a backup to restore): a chunk of its own, fetched after the first card
// (see import_flows_chunk.ts); `HomeViewModel` reaches it through `withImportFlows`.

export { cancelAddSheet, confirmAddSheet, offerToAdd } from "./add_sheet_flow";
export {
  afterAdding,
  importHandedOver,
  pickFiles,
  saveFromPath,
  tryUrl,
  tryUrlWithoutBrowser,
} from "./pass_import";
export { confirmRestoreOffer } from "./restore_offer";
