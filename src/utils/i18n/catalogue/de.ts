import type { Catalogue } from "./shape";

/** The wallet's own texts in German. */
export const de: Catalogue = {
  // Home screen
  walletTitle: "Wallet",
  importPassFile: "Passdatei importieren",
  scanQrCode: "QR-Code scannen",
  importPasses: "Pässe importieren",
  info: "INFO",
  emptyState: "Bordkarten, Kundenkarten und Tickets.\u2028Alles an einem Ort!",
  poweredBy: "Ein Angebot der Tolvane Alliance",
  emulator: "Tolvane gibt es nur für echte Geräte!",
  loading: "Wird geladen",
  partNotLoaded: "Das konnte nicht geladen werden. Es öffnet sich, sobald du wieder online bist.",
  pass: "Pass",
  close: "Schließen",
  cancel: "Abbrechen",
  reload: "Neu laden",
  camera: "Kamera",
  noCamera: "Dieses Gerät hat keine Kamera, mit der sich ein Code scannen ließe.",
  cameraRefused:
    "Die Wallet darf die Kamera nicht verwenden. Erlaube die Kamera in den Einstellungen, um einen Code zu scannen.",
  chooseFile: "Passdatei auswählen",
  pasteLabel: "Adresse oder Link eines Passes einfügen",
  pastePlaceholder: "https://… oder tolvane://import/…",
  add: "Hinzufügen",
  addAll: "Alle hinzufügen",
  update: "Aktualisieren",
  open: "Öffnen",
  passes: "Pässe",
  passCount: { one: "{count} Pass", other: "{count} Pässe" },
  openInBrowser: "Im Browser öffnen",
  notShown: "Diese Adresse kann hier nicht angezeigt werden.",
  pageNotShowing: "Seite erscheint nicht? Manche Websites lassen sich nicht in Apps öffnen.",
  pastPasses: "Abgelaufene Pässe",
  addingPass: "Pass wird hinzugefügt",

  // Imports
  storageFull: "Auf diesem Gerät ist nicht genug freier Speicher, um den Pass zu sichern.",
  alreadyInWallet: "Dieser Pass ist schon in deiner Wallet.",
  earlierVersionInWallet: "Eine frühere Version dieses Passes ist in deiner Wallet.",
  waitsForBlockCheck:
    "Der Pass ist gespeichert und erscheint, sobald die Wallet ihn bei ihrem Verzeichnis prüfen kann.",
  fileFrom: "Die Datei von {host}",
  thisFile: "Diese Datei",
  notAPass: "{name} ist kein Pass.",
  damagedPass: "{name} ist ein beschädigter Pass und kann nicht hinzugefügt werden.",
  tooLarge: "{name} ist zu groß für einen Pass.",
  tooManyPasses: "{name} enthält mehr als {max} Pässe, mehr als ein Paket enthalten darf.",
  shareFilesLeftOut: {
    one: "Eine Freigabe darf höchstens {max} Dateien übergeben: {count} weitere wurde ausgelassen.",
    other: "Eine Freigabe darf höchstens {max} Dateien übergeben: {count} weitere wurden ausgelassen.",
  },
  downloadFailed: "Der Pass konnte nicht von {host} geladen werden.",
  unreachableWithoutRelay: "Der Aussteller ist aus einem Browser ohne Relay nicht erreichbar",
  noPassAddress: "Dieser Code enthält keine Adresse eines Passes.",
  blockedIssuer:
    "Der Aussteller des Passes, den du hinzufügen möchtest, wurde wegen Verstoßes gegen die Nutzungsbedingungen von TVA gesperrt",
  blockedPass:
    "Der Pass, den du hinzufügen möchtest, wurde wegen Verstoßes gegen die Nutzungsbedingungen von TVA gesperrt",

  // The wallet's information page: storage and backup
  walletInfo: "Deine Pässe auf diesem Gerät",
  exportAllPasses: "Alle Pässe exportieren",
  restorePasses: "Pässe wiederherstellen",
  nothingToExport: "Es gibt keine Pässe zum Exportieren.",
  exportFailed: "Die Pässe konnten nicht exportiert werden.",
  notABackup: "Diese Datei ist keine Sicherung von Pässen.",
  restoreFailed: "Die Sicherung konnte nicht gelesen werden.",
  backupFileName: "TolvaneLite Pässe {date}",
  restoreQuestion: {
    one: "{count} Pass aus dieser Sicherung wiederherstellen?",
    other: "{count} Pässe aus dieser Sicherung wiederherstellen?",
  },
  restoreExplanation: "Pässe, die schon in der Wallet sind, bleiben, wie sie sind.",
  restore: "Wiederherstellen",
  passesExported: { one: "{count} Pass exportiert.", other: "{count} Pässe exportiert." },
  passesAdded: { one: "{count} Pass hinzugefügt", other: "{count} Pässe hinzugefügt" },
  passesAlreadyInWallet: {
    one: "{count} Pass schon in der Wallet",
    other: "{count} Pässe schon in der Wallet",
  },
  passesNotAdded: {
    one: "{count} Pass konnte nicht hinzugefügt werden",
    other: "{count} Pässe konnten nicht hinzugefügt werden",
  },
  listSeparator: ", ",
  storageNotKept:
    "Dieser Browser hat nicht zugesagt, den Speicher der Wallet zu behalten: Er kann deine Pässe löschen, " +
    "wenn der Platz knapp wird oder nach einigen Wochen ohne Besuch. Um sie zu behalten, installiere die App " +
    "(Zum Startbildschirm hinzufügen) und sichere eine Kopie mit „Alle Pässe exportieren“.",
  storageUsed: "Belegter Speicher: {usage} von {quota}",
  // The back side of a pass
  back: "Zurück",
  sharePass: "Pass teilen",
  refresh: "Aktualisieren",
  updated: "Aktualisiert {time}",
  notUpdated:
    "Dieser Pass wird nicht aktuell gehalten: Der Webdienst seines Ausstellers hat keine sichere Verbindung (https).",
  removePass: "Pass entfernen",
  removePassQuestion: "Diesen Pass entfernen? Er wird dann nicht mehr aktualisiert.",
  remove: "Entfernen",
  openLink: "Link öffnen",
  onTheFront: "Auf der Vorderseite",
  showMore: "Mehr anzeigen",
  couldNotReach: "{host} ist nicht erreichbar",
  noLatestVersion: "{host} hat die neueste Version dieses Passes nicht gesendet",
  signedBy: "Signiert von {organization} · Pass-Zertifikat von Apple",
  changedAfterSigning: "Nach dem Signieren verändert",
  changedExplanation:
    "Eine Datei dieses Passes weicht von dem ab, was sein Aussteller signiert hat; seine Angaben stammen also vielleicht nicht vom Aussteller.",
  notAppleSigned: "Nicht mit einem Pass-Zertifikat von Apple signiert",
  signatureDamaged: "Signatur beschädigt",

  // Pass screens
  done: "Fertig",
  passInformation: "Passinformationen",
  pageOf: "{index} von {total}",
  noLongerStored: "Dieser Pass ist nicht mehr in deiner Wallet.",
  readingPasses: "Deine Pässe werden gelesen",

  // Past passes
  voided: "Ungültig",
  expired: "Abgelaufen",
  moveBackToWallet: "Zurück in die Wallet",
  noPastPasses: "Keine abgelaufenen Pässe.",

  // The rating prompt
  rateTitle: "Bewerte diese App",
  rateMessage:
    "Wenn dir diese App gefällt, nimm dir bitte einen Moment Zeit, um sie zu bewerten!\nDas hilft uns sehr und dauert nicht länger als eine Minute.",
  rate: "BEWERTEN",
  maybeLater: "VIELLEICHT SPÄTER",
  noThanks: "NEIN DANKE",

  // Notifications
  cardUpdated: "Deine Karte wurde aktualisiert",
  signatureLost: "Dieser Pass ist nicht mehr verifiziert",
  updateUnsigned: "Die neue Version ist nicht signiert",

  // Shared pieces
  refreshing: "Wird aktualisiert",
  backOfThePass: "Rückseite des Passes",
  carouselRole: "Karussell",
  passRole: "Pass",
};
