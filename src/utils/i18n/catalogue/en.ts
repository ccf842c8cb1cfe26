/**
 * The wallet's own texts in English, the language every other catalogue follows: one entry per
 * text, by id. A text with `{name}` places gets its values from the caller; a counted text has a
 * form per plural category (`Intl.PluralRules`), `{count}` being the count.
 */
export const en = {
  // Home screen
  walletTitle: "Wallet",
  importPassFile: "Import pass file",
  scanQrCode: "Scan QR Code",
  importPasses: "Import Passes",
  info: "INFO",
  emptyState: "Boarding Passes, Reward Programmes and Tickets.\u2028All in One Place!",
  poweredBy: "Powered by Tolvane Alliance",
  emulator: "Tolvane is only available for physical devices!",
  loading: "Loading",
  partNotLoaded: "This could not be loaded. It opens as soon as you are back online.",
  pass: "Pass",
  close: "Close",
  cancel: "Cancel",
  reload: "Reload",
  camera: "Camera",
  noCamera: "This device has no camera to scan a code with.",
  cameraRefused: "The wallet may not use the camera. Allow the camera in the settings to scan a code.",
  chooseFile: "Choose a pass file",
  pasteLabel: "Paste a pass address or link",
  pastePlaceholder: "https://… or tolvane://import/…",
  add: "Add",
  addAll: "Add all",
  update: "Update",
  open: "Open",
  passes: "Passes",
  passCount: { one: "{count} pass", other: "{count} passes" },
  openInBrowser: "Open in browser",
  notShown: "This address cannot be shown here.",
  pageNotShowing: "Page not showing? Some sites refuse to open inside apps.",
  pastPasses: "Past passes",
  addingPass: "Adding a pass",

  // Imports
  storageFull: "There is not enough free storage on this device to save the pass.",
  alreadyInWallet: "This pass is already in your wallet.",
  earlierVersionInWallet: "An earlier version of this pass is in your wallet.",
  waitsForBlockCheck: "The pass is saved, and shows once the wallet can check it with its registry.",
  fileFrom: "The file from {host}",
  thisFile: "This file",
  notAPass: "{name} is not a pass.",
  damagedPass: "{name} is a damaged pass and cannot be added.",
  tooLarge: "{name} is too large to be a pass.",
  tooManyPasses: "{name} holds more than {max} passes, more than a bundle may hold.",
  shareFilesLeftOut: {
    one: "A share may hand over at most {max} files: {count} more was left out.",
    other: "A share may hand over at most {max} files: {count} more were left out.",
  },
  downloadFailed: "The pass could not be downloaded from {host}.",
  unreachableWithoutRelay: "The issuer cannot be reached from a browser without a relay",
  noPassAddress: "This code holds no pass address.",
  blockedIssuer:
    "The issuer of the pass you want to add has been blocked due to violation of TVA Terms of Service",
  blockedPass: "The pass you want to add has been blocked due to violation of TVA Terms of Service",

  // The wallet's information page: storage and backup
  walletInfo: "Your passes on this device",
  exportAllPasses: "Export all passes",
  restorePasses: "Restore passes",
  nothingToExport: "There are no passes to export.",
  exportFailed: "The passes could not be exported.",
  notABackup: "This file is not a backup of passes.",
  restoreFailed: "The backup could not be read.",
  backupFileName: "TolvaneLite passes {date}",
  restoreQuestion: {
    one: "Restore {count} pass from this backup?",
    other: "Restore {count} passes from this backup?",
  },
  restoreExplanation: "Passes already in the wallet stay as they are.",
  restore: "Restore",
  passesExported: { one: "{count} pass exported.", other: "{count} passes exported." },
  passesAdded: { one: "{count} pass added", other: "{count} passes added" },
  passesAlreadyInWallet: {
    one: "{count} pass already in the wallet",
    other: "{count} passes already in the wallet",
  },
  passesNotAdded: { one: "{count} pass could not be added", other: "{count} passes could not be added" },
  listSeparator: ", ",
  storageNotKept:
    "This browser has not agreed to keep the wallet's storage: it may delete your passes when space " +
    "runs low, or after some weeks without a visit. To keep them, install the app (Add to Home Screen), " +
    "and save a copy with Export all passes.",
  storageUsed: "Storage used: {usage} of {quota}",
  // The back side of a pass
  back: "Back",
  sharePass: "Share pass",
  refresh: "Refresh",
  updated: "Updated {time}",
  notUpdated: "This pass is not kept up to date: its issuer's web service has no secure (https) connection.",
  removePass: "Remove pass",
  removePassQuestion: "Remove this pass? It will no longer be updated.",
  remove: "Remove",
  openLink: "Open link",
  onTheFront: "On the front",
  showMore: "Show more",
  couldNotReach: "Couldn't reach {host}",
  noLatestVersion: "{host} did not send the latest version of this pass",
  signedBy: "Signed by {organization} · Apple-issued pass certificate",
  changedAfterSigning: "Changed after it was signed",
  changedExplanation:
    "A file of this pass differs from what its issuer signed, so its details may not be the issuer's.",
  notAppleSigned: "Not signed by an Apple pass certificate",
  signatureDamaged: "Signature damaged",

  // Pass screens
  done: "Done",
  passInformation: "Pass information",
  pageOf: "{index} of {total}",
  noLongerStored: "This pass is no longer in your wallet.",
  readingPasses: "Reading your passes",

  // Past passes
  voided: "Voided",
  expired: "Expired",
  moveBackToWallet: "Move back to wallet",
  noPastPasses: "No past passes.",

  // The rating prompt
  rateTitle: "Rate this app",
  rateMessage:
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  rate: "RATE",
  maybeLater: "MAYBE LATER",
  noThanks: "NO THANKS",

  // Notifications
  cardUpdated: "Your card has been updated",
  signatureLost: "This pass is no longer verified",
  updateUnsigned: "The new version is not signed",

  // Shared pieces
  refreshing: "Refreshing",
  backOfThePass: "Back of the pass",
  carouselRole: "carousel",
  passRole: "pass",
} as const;
