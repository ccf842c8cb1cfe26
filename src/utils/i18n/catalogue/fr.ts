import type { Catalogue } from "./shape";

/** The wallet's own texts in French. */
export const fr: Catalogue = {
  // Home screen
  walletTitle: "Portefeuille",
  importPassFile: "Importer un fichier de carte",
  scanQrCode: "Scanner un code QR",
  importPasses: "Importer des cartes",
  info: "INFO",
  emptyState: "Cartes d’embarquement, cartes de fidélité et billets.\u2028Tout au même endroit\u202f!",
  poweredBy: "Proposé par Tolvane Alliance",
  emulator: "Tolvane n’est disponible que sur de vrais appareils\u202f!",
  loading: "Chargement",
  partNotLoaded: "Impossible de charger cet élément. Il s’ouvrira dès que vous serez de nouveau en ligne.",
  pass: "Carte",
  close: "Fermer",
  cancel: "Annuler",
  reload: "Recharger",
  camera: "Appareil photo",
  noCamera: "Cet appareil n’a pas d’appareil photo pour scanner un code.",
  cameraRefused:
    "Le portefeuille n’a pas accès à l’appareil photo. Autorisez-le dans les réglages pour scanner un code.",
  chooseFile: "Choisir un fichier de carte",
  pasteLabel: "Coller l’adresse ou le lien d’une carte",
  pastePlaceholder: "https://… ou tolvane://import/…",
  add: "Ajouter",
  addAll: "Tout ajouter",
  update: "Mettre à jour",
  open: "Ouvrir",
  passes: "Cartes",
  passCount: { one: "{count} carte", other: "{count} cartes" },
  openInBrowser: "Ouvrir dans le navigateur",
  notShown: "Cette adresse ne peut pas être affichée ici.",
  pageNotShowing: "La page ne s’affiche pas\u202f? Certains sites refusent de s’ouvrir dans les apps.",
  pastPasses: "Cartes expirées",
  addingPass: "Ajout d’une carte",

  // Imports
  storageFull: "Il n’y a pas assez d’espace libre sur cet appareil pour enregistrer la carte.",
  alreadyInWallet: "Cette carte est déjà dans votre portefeuille.",
  earlierVersionInWallet: "Une version antérieure de cette carte est dans votre portefeuille.",
  waitsForBlockCheck:
    "La carte est enregistrée et s’affichera dès que le portefeuille pourra la vérifier auprès de son registre.",
  fileFrom: "Le fichier de {host}",
  thisFile: "Ce fichier",
  notAPass: "{name} n’est pas une carte.",
  damagedPass: "{name} est une carte endommagée et ne peut pas être ajoutée.",
  tooLarge: "{name} est trop volumineux pour être une carte.",
  tooManyPasses: "{name} contient plus de {max} cartes, plus qu’un lot ne peut en contenir.",
  shareFilesLeftOut: {
    one: "Un partage peut transmettre au plus {max} fichiers\u00a0: {count} de plus a été laissé de côté.",
    other:
      "Un partage peut transmettre au plus {max} fichiers\u00a0: {count} de plus ont été laissés de côté.",
  },
  downloadFailed: "La carte n’a pas pu être téléchargée depuis {host}.",
  unreachableWithoutRelay: "L’émetteur est injoignable depuis un navigateur sans relais",
  noPassAddress: "Ce code ne contient aucune adresse de carte.",
  blockedIssuer:
    "L’émetteur de la carte que vous voulez ajouter a été bloqué pour violation des conditions d’utilisation de TVA",
  blockedPass:
    "La carte que vous voulez ajouter a été bloquée pour violation des conditions d’utilisation de TVA",

  // The wallet's information page: storage and backup
  walletInfo: "Vos cartes sur cet appareil",
  exportAllPasses: "Exporter toutes les cartes",
  restorePasses: "Restaurer des cartes",
  nothingToExport: "Il n’y a aucune carte à exporter.",
  exportFailed: "Les cartes n’ont pas pu être exportées.",
  notABackup: "Ce fichier n’est pas une sauvegarde de cartes.",
  restoreFailed: "La sauvegarde n’a pas pu être lue.",
  backupFileName: "Cartes TolvaneLite {date}",
  restoreQuestion: {
    one: "Restaurer {count} carte depuis cette sauvegarde\u202f?",
    other: "Restaurer {count} cartes depuis cette sauvegarde\u202f?",
  },
  restoreExplanation: "Les cartes déjà dans le portefeuille restent telles quelles.",
  restore: "Restaurer",
  passesExported: { one: "{count} carte exportée.", other: "{count} cartes exportées." },
  passesAdded: { one: "{count} carte ajoutée", other: "{count} cartes ajoutées" },
  passesAlreadyInWallet: {
    one: "{count} carte déjà dans le portefeuille",
    other: "{count} cartes déjà dans le portefeuille",
  },
  passesNotAdded: {
    one: "{count} carte n’a pas pu être ajoutée",
    other: "{count} cartes n’ont pas pu être ajoutées",
  },
  listSeparator: ", ",
  storageNotKept:
    "Ce navigateur n’a pas accepté de conserver le stockage du portefeuille\u00a0: il peut supprimer vos cartes " +
    "quand l’espace manque, ou après quelques semaines sans visite. Pour les garder, installez l’app " +
    "(Ajouter à l’écran d’accueil) et enregistrez une copie avec «\u00a0Exporter toutes les cartes\u00a0».",
  storageUsed: "Stockage utilisé\u00a0: {usage} sur {quota}",
  // The back side of a pass
  back: "Retour",
  sharePass: "Partager la carte",
  refresh: "Actualiser",
  updated: "Mise à jour {time}",
  notUpdated:
    "Cette carte n’est pas tenue à jour\u00a0: le service web de son émetteur n’a pas de connexion sécurisée (https).",
  removePass: "Supprimer la carte",
  removePassQuestion: "Supprimer cette carte\u202f? Elle ne sera plus mise à jour.",
  remove: "Supprimer",
  openLink: "Ouvrir le lien",
  onTheFront: "Au recto",
  showMore: "Afficher la suite",
  couldNotReach: "{host} est injoignable",
  noLatestVersion: "{host} n’a pas envoyé la dernière version de cette carte",
  signedBy: "Signée par {organization} · certificat de carte émis par Apple",
  changedAfterSigning: "Modifiée après sa signature",
  changedExplanation:
    "Un fichier de cette carte diffère de ce que son émetteur a signé\u00a0: ses informations ne sont peut-être pas celles de l’émetteur.",
  notAppleSigned: "Non signée par un certificat de carte Apple",
  signatureDamaged: "Signature endommagée",

  // Pass screens
  done: "OK",
  passInformation: "Informations sur la carte",
  pageOf: "{index} sur {total}",
  noLongerStored: "Cette carte n’est plus dans votre portefeuille.",
  readingPasses: "Lecture de vos cartes",

  // Past passes
  voided: "Annulée",
  expired: "Expirée",
  moveBackToWallet: "Remettre dans le portefeuille",
  noPastPasses: "Aucune carte expirée.",

  // The rating prompt
  rateTitle: "Notez cette app",
  rateMessage:
    "Si vous aimez cette app, prenez un petit moment pour la noter\u202f!\nCela nous aide beaucoup et ne vous prendra pas plus d’une minute.",
  rate: "NOTER",
  maybeLater: "PLUS TARD",
  noThanks: "NON MERCI",

  // Notifications
  cardUpdated: "Votre carte a été mise à jour",
  signatureLost: "Cette carte n’est plus vérifiée",
  updateUnsigned: "La nouvelle version n’est pas signée",

  // Shared pieces
  refreshing: "Actualisation",
  backOfThePass: "Verso de la carte",
  carouselRole: "carrousel",
  passRole: "carte",
};
