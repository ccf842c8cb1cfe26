import type { Catalogue } from "./shape";

/** The wallet's own texts in Dutch. */
export const nl: Catalogue = {
  // Home screen
  walletTitle: "Wallet",
  importPassFile: "Passbestand importeren",
  scanQrCode: "QR-code scannen",
  importPasses: "Passen importeren",
  info: "INFO",
  emptyState: "Instapkaarten, klantenkaarten en tickets.\u2028Alles op één plek!",
  poweredBy: "Mogelijk gemaakt door Tolvane Alliance",
  emulator: "Tolvane is alleen beschikbaar op echte apparaten!",
  loading: "Laden",
  partNotLoaded: "Dit kon niet worden geladen. Het opent zodra je weer online bent.",
  pass: "Pas",
  close: "Sluiten",
  cancel: "Annuleren",
  reload: "Opnieuw laden",
  camera: "Camera",
  noCamera: "Dit apparaat heeft geen camera om een code mee te scannen.",
  cameraRefused:
    "De wallet mag de camera niet gebruiken. Sta de camera toe in de instellingen om een code te scannen.",
  chooseFile: "Kies een passbestand",
  pasteLabel: "Plak het adres of de link van een pas",
  pastePlaceholder: "https://… of tolvane://import/…",
  add: "Toevoegen",
  addAll: "Alles toevoegen",
  update: "Bijwerken",
  open: "Openen",
  passes: "Passen",
  passCount: { one: "{count} pas", other: "{count} passen" },
  openInBrowser: "Openen in browser",
  notShown: "Dit adres kan hier niet worden getoond.",
  pageNotShowing: "Verschijnt de pagina niet? Sommige sites weigeren binnen apps te openen.",
  pastPasses: "Verlopen passen",
  addingPass: "Pas wordt toegevoegd",

  // Imports
  storageFull: "Er is niet genoeg vrije opslag op dit apparaat om de pas te bewaren.",
  alreadyInWallet: "Deze pas staat al in je wallet.",
  earlierVersionInWallet: "Een eerdere versie van deze pas staat in je wallet.",
  waitsForBlockCheck:
    "De pas is bewaard en verschijnt zodra de wallet hem bij zijn register kan controleren.",
  fileFrom: "Het bestand van {host}",
  thisFile: "Dit bestand",
  notAPass: "{name} is geen pas.",
  damagedPass: "{name} is een beschadigde pas en kan niet worden toegevoegd.",
  tooLarge: "{name} is te groot voor een pas.",
  tooManyPasses: "{name} bevat meer dan {max} passen, meer dan een bundel mag bevatten.",
  shareFilesLeftOut: {
    one: "Een deling mag hoogstens {max} bestanden doorgeven: {count} meer is weggelaten.",
    other: "Een deling mag hoogstens {max} bestanden doorgeven: {count} meer zijn weggelaten.",
  },
  downloadFailed: "De pas kon niet worden gedownload van {host}.",
  unreachableWithoutRelay: "De uitgever is vanuit een browser zonder relay niet bereikbaar",
  noPassAddress: "Deze code bevat geen adres van een pas.",
  blockedIssuer:
    "De uitgever van de pas die je wilt toevoegen is geblokkeerd wegens schending van de Servicevoorwaarden van TVA",
  blockedPass:
    "De pas die je wilt toevoegen is geblokkeerd wegens schending van de Servicevoorwaarden van TVA",

  // The wallet's information page: storage and backup
  walletInfo: "Je passen op dit apparaat",
  exportAllPasses: "Alle passen exporteren",
  restorePasses: "Passen terugzetten",
  nothingToExport: "Er zijn geen passen om te exporteren.",
  exportFailed: "De passen konden niet worden geëxporteerd.",
  notABackup: "Dit bestand is geen back-up van passen.",
  restoreFailed: "De back-up kon niet worden gelezen.",
  backupFileName: "TolvaneLite-passen {date}",
  restoreQuestion: {
    one: "{count} pas uit deze back-up terugzetten?",
    other: "{count} passen uit deze back-up terugzetten?",
  },
  restoreExplanation: "Passen die al in de wallet staan, blijven zoals ze zijn.",
  restore: "Terugzetten",
  passesExported: { one: "{count} pas geëxporteerd.", other: "{count} passen geëxporteerd." },
  passesAdded: { one: "{count} pas toegevoegd", other: "{count} passen toegevoegd" },
  passesAlreadyInWallet: {
    one: "{count} pas al in de wallet",
    other: "{count} passen al in de wallet",
  },
  passesNotAdded: {
    one: "{count} pas kon niet worden toegevoegd",
    other: "{count} passen konden niet worden toegevoegd",
  },
  listSeparator: ", ",
  storageNotKept:
    "Deze browser heeft niet toegezegd de opslag van de wallet te bewaren: hij kan je passen wissen als de " +
    "ruimte krap wordt of na enkele weken zonder bezoek. Installeer de app (Zet op beginscherm) om ze te " +
    "houden, en bewaar een kopie met ‘Alle passen exporteren’.",
  storageUsed: "Gebruikte opslag: {usage} van {quota}",
  // The back side of a pass
  back: "Terug",
  sharePass: "Pas delen",
  refresh: "Vernieuwen",
  updated: "Bijgewerkt {time}",
  notUpdated:
    "Deze pas wordt niet bijgewerkt: de webdienst van de uitgever heeft geen beveiligde verbinding (https).",
  removePass: "Pas verwijderen",
  removePassQuestion: "Deze pas verwijderen? Hij wordt dan niet meer bijgewerkt.",
  remove: "Verwijderen",
  openLink: "Link openen",
  onTheFront: "Op de voorkant",
  showMore: "Meer tonen",
  couldNotReach: "{host} is niet bereikbaar",
  noLatestVersion: "{host} heeft de nieuwste versie van deze pas niet gestuurd",
  signedBy: "Ondertekend door {organization} · pascertificaat van Apple",
  changedAfterSigning: "Gewijzigd na ondertekening",
  changedExplanation:
    "Een bestand van deze pas wijkt af van wat de uitgever ondertekende, dus de gegevens zijn misschien niet van de uitgever.",
  notAppleSigned: "Niet ondertekend met een pascertificaat van Apple",
  signatureDamaged: "Handtekening beschadigd",

  // Pass screens
  done: "Gereed",
  passInformation: "Pasinformatie",
  pageOf: "{index} van {total}",
  noLongerStored: "Deze pas staat niet meer in je wallet.",
  readingPasses: "Je passen worden gelezen",

  // Past passes
  voided: "Ongeldig",
  expired: "Verlopen",
  moveBackToWallet: "Terug naar wallet",
  noPastPasses: "Geen verlopen passen.",

  // The rating prompt
  rateTitle: "Beoordeel deze app",
  rateMessage:
    "Vind je deze app goed? Neem dan even de tijd om hem te beoordelen!\nHet helpt ons echt en kost je niet meer dan een minuut.",
  rate: "BEOORDELEN",
  maybeLater: "MISSCHIEN LATER",
  noThanks: "NEE, BEDANKT",

  // Notifications
  cardUpdated: "Je kaart is bijgewerkt",
  signatureLost: "Deze pas is niet meer geverifieerd",
  updateUnsigned: "De nieuwe versie is niet ondertekend",

  // Shared pieces
  refreshing: "Vernieuwen",
  backOfThePass: "Achterkant van de pas",
  carouselRole: "carrousel",
  passRole: "pas",
};
