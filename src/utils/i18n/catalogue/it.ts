import type { Catalogue } from "./shape";

/** The wallet's own texts in Italian. */
export const it: Catalogue = {
  // Home screen
  walletTitle: "Wallet",
  importPassFile: "Importa file di pass",
  scanQrCode: "Scansiona codice QR",
  importPasses: "Importa pass",
  info: "INFO",
  emptyState: "Carte d’imbarco, carte fedeltà e biglietti.\u2028Tutto in un unico posto!",
  poweredBy: "Offerto da Tolvane Alliance",
  emulator: "Tolvane è disponibile solo su dispositivi fisici!",
  loading: "Caricamento",
  partNotLoaded: "Impossibile caricarlo. Si aprirà non appena sarai di nuovo online.",
  pass: "Pass",
  close: "Chiudi",
  cancel: "Annulla",
  reload: "Ricarica",
  camera: "Fotocamera",
  noCamera: "Questo dispositivo non ha una fotocamera per scansionare un codice.",
  cameraRefused:
    "Il wallet non può usare la fotocamera. Consenti la fotocamera nelle impostazioni per scansionare un codice.",
  chooseFile: "Scegli un file di pass",
  pasteLabel: "Incolla l’indirizzo o il link di un pass",
  pastePlaceholder: "https://… o tolvane://import/…",
  add: "Aggiungi",
  addAll: "Aggiungi tutti",
  update: "Aggiorna",
  open: "Apri",
  passes: "Pass",
  passCount: { one: "{count} pass", other: "{count} pass" },
  openInBrowser: "Apri nel browser",
  notShown: "Questo indirizzo non può essere mostrato qui.",
  pageNotShowing: "La pagina non si vede? Alcuni siti non si aprono all’interno delle app.",
  pastPasses: "Pass scaduti",
  addingPass: "Aggiunta di un pass",

  // Imports
  storageFull: "Non c’è abbastanza spazio libero su questo dispositivo per salvare il pass.",
  alreadyInWallet: "Questo pass è già nel tuo wallet.",
  earlierVersionInWallet: "Una versione precedente di questo pass è nel tuo wallet.",
  waitsForBlockCheck: "Il pass è salvato e comparirà quando il wallet potrà verificarlo con il suo registro.",
  fileFrom: "Il file da {host}",
  thisFile: "Questo file",
  notAPass: "{name} non è un pass.",
  damagedPass: "{name} è un pass danneggiato e non può essere aggiunto.",
  tooLarge: "{name} è troppo grande per essere un pass.",
  tooManyPasses: "{name} contiene più di {max} pass, più di quanti ne possa contenere un pacchetto.",
  shareFilesLeftOut: {
    one: "Una condivisione può consegnare al massimo {max} file: {count} in più è stato escluso.",
    other: "Una condivisione può consegnare al massimo {max} file: {count} in più sono stati esclusi.",
  },
  downloadFailed: "Non è stato possibile scaricare il pass da {host}.",
  unreachableWithoutRelay: "L’emittente non è raggiungibile da un browser senza relay",
  noPassAddress: "Questo codice non contiene l’indirizzo di un pass.",
  blockedIssuer:
    "L’emittente del pass che vuoi aggiungere è stato bloccato per violazione dei Termini di servizio di TVA",
  blockedPass: "Il pass che vuoi aggiungere è stato bloccato per violazione dei Termini di servizio di TVA",

  // The wallet's information page: storage and backup
  walletInfo: "I tuoi pass su questo dispositivo",
  exportAllPasses: "Esporta tutti i pass",
  restorePasses: "Ripristina pass",
  nothingToExport: "Non ci sono pass da esportare.",
  exportFailed: "Non è stato possibile esportare i pass.",
  notABackup: "Questo file non è un backup di pass.",
  restoreFailed: "Non è stato possibile leggere il backup.",
  backupFileName: "Pass TolvaneLite {date}",
  restoreQuestion: {
    one: "Ripristinare {count} pass da questo backup?",
    other: "Ripristinare {count} pass da questo backup?",
  },
  restoreExplanation: "I pass già presenti nel wallet restano come sono.",
  restore: "Ripristina",
  passesExported: { one: "{count} pass esportato.", other: "{count} pass esportati." },
  passesAdded: { one: "{count} pass aggiunto", other: "{count} pass aggiunti" },
  passesAlreadyInWallet: {
    one: "{count} pass già nel wallet",
    other: "{count} pass già nel wallet",
  },
  passesNotAdded: {
    one: "{count} pass non è stato aggiunto",
    other: "{count} pass non sono stati aggiunti",
  },
  listSeparator: ", ",
  storageNotKept:
    "Questo browser non ha accettato di conservare lo spazio del wallet: può cancellare i tuoi pass quando " +
    "lo spazio scarseggia o dopo alcune settimane senza visite. Per conservarli, installa l’app (Aggiungi " +
    "alla schermata Home) e salva una copia con «Esporta tutti i pass».",
  storageUsed: "Spazio usato: {usage} di {quota}",
  // The back side of a pass
  back: "Indietro",
  sharePass: "Condividi pass",
  refresh: "Aggiorna",
  updated: "Aggiornato {time}",
  notUpdated:
    "Questo pass non viene tenuto aggiornato: il servizio web del suo emittente non ha una connessione sicura (https).",
  removePass: "Rimuovi pass",
  removePassQuestion: "Rimuovere questo pass? Non verrà più aggiornato.",
  remove: "Rimuovi",
  openLink: "Apri link",
  onTheFront: "Sul fronte",
  showMore: "Mostra altro",
  couldNotReach: "Impossibile raggiungere {host}",
  noLatestVersion: "{host} non ha inviato l’ultima versione di questo pass",
  signedBy: "Firmato da {organization} · certificato pass emesso da Apple",
  changedAfterSigning: "Modificato dopo la firma",
  changedExplanation:
    "Un file di questo pass differisce da ciò che il suo emittente ha firmato, quindi i suoi dati potrebbero non essere dell’emittente.",
  notAppleSigned: "Non firmato con un certificato pass di Apple",
  signatureDamaged: "Firma danneggiata",

  // Pass screens
  done: "Fine",
  passInformation: "Informazioni sul pass",
  pageOf: "{index} di {total}",
  noLongerStored: "Questo pass non è più nel tuo wallet.",
  readingPasses: "Lettura dei tuoi pass",

  // Past passes
  voided: "Annullato",
  expired: "Scaduto",
  moveBackToWallet: "Riporta nel wallet",
  noPastPasses: "Nessun pass scaduto.",

  // The rating prompt
  rateTitle: "Valuta questa app",
  rateMessage:
    "Se ti piace questa app, prenditi un momento per valutarla!\nCi aiuta davvero e non ti porterà via più di un minuto.",
  rate: "VALUTA",
  maybeLater: "FORSE PIÙ TARDI",
  noThanks: "NO, GRAZIE",

  // Notifications
  cardUpdated: "La tua carta è stata aggiornata",
  signatureLost: "Questo pass non è più verificato",
  updateUnsigned: "La nuova versione non è firmata",

  // Shared pieces
  refreshing: "Aggiornamento",
  backOfThePass: "Retro del pass",
  carouselRole: "carosello",
  passRole: "pass",
};
