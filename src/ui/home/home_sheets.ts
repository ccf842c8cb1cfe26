// The parts of the home screen drawn only after a person's action (the Add and restore sheets, the
// code scanner, the in-app web view): a chunk of its own, fetched after the first card
// (see home_sheets_chunk.ts).

export { AddSheetView } from "./add_sheet_view";
export { QrScannerSheet } from "./qr_scanner_sheet";
export { RestoreSheetView } from "./restore_sheet_view";
export { WebViewPage } from "./web_view_page";
