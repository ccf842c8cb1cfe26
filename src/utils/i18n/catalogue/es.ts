import type { Catalogue } from "./shape";

/** The wallet's own texts in Spanish. */
export const es: Catalogue = {
  // Home screen
  walletTitle: "Cartera",
  importPassFile: "Importar archivo de pase",
  scanQrCode: "Escanear código QR",
  importPasses: "Importar pases",
  info: "INFO",
  emptyState: "Tarjetas de embarque, de fidelidad y entradas.\u2028¡Todo en un solo lugar!",
  poweredBy: "Con la tecnología de Tolvane Alliance",
  emulator: "¡Tolvane solo está disponible en dispositivos físicos!",
  loading: "Cargando",
  partNotLoaded: "No se ha podido cargar. Se abrirá en cuanto vuelvas a estar en línea.",
  pass: "Pase",
  close: "Cerrar",
  cancel: "Cancelar",
  reload: "Recargar",
  camera: "Cámara",
  noCamera: "Este dispositivo no tiene cámara para escanear un código.",
  cameraRefused:
    "La cartera no puede usar la cámara. Permite la cámara en los ajustes para escanear un código.",
  chooseFile: "Elegir un archivo de pase",
  pasteLabel: "Pegar la dirección o el enlace de un pase",
  pastePlaceholder: "https://… o tolvane://import/…",
  add: "Añadir",
  addAll: "Añadir todos",
  update: "Actualizar",
  open: "Abrir",
  passes: "Pases",
  passCount: { one: "{count} pase", other: "{count} pases" },
  openInBrowser: "Abrir en el navegador",
  notShown: "Esta dirección no se puede mostrar aquí.",
  pageNotShowing: "¿No se ve la página? Algunos sitios no se abren dentro de las apps.",
  pastPasses: "Pases antiguos",
  addingPass: "Añadiendo un pase",

  // Imports
  storageFull: "No hay suficiente espacio libre en este dispositivo para guardar el pase.",
  alreadyInWallet: "Este pase ya está en tu cartera.",
  earlierVersionInWallet: "Una versión anterior de este pase está en tu cartera.",
  waitsForBlockCheck:
    "El pase está guardado y aparecerá cuando la cartera pueda comprobarlo con su registro.",
  fileFrom: "El archivo de {host}",
  thisFile: "Este archivo",
  notAPass: "{name} no es un pase.",
  damagedPass: "{name} es un pase dañado y no se puede añadir.",
  tooLarge: "{name} es demasiado grande para ser un pase.",
  tooManyPasses: "{name} contiene más de {max} pases, más de los que admite un paquete.",
  shareFilesLeftOut: {
    one: "Un envío puede entregar como máximo {max} archivos: se ha dejado fuera {count} más.",
    other: "Un envío puede entregar como máximo {max} archivos: se han dejado fuera {count} más.",
  },
  downloadFailed: "No se pudo descargar el pase de {host}.",
  unreachableWithoutRelay: "No se puede contactar con el emisor desde un navegador sin relé",
  noPassAddress: "Este código no contiene la dirección de un pase.",
  blockedIssuer:
    "El emisor del pase que quieres añadir ha sido bloqueado por infringir los Términos de servicio de TVA",
  blockedPass: "El pase que quieres añadir ha sido bloqueado por infringir los Términos de servicio de TVA",

  // The wallet's information page: storage and backup
  walletInfo: "Tus pases en este dispositivo",
  exportAllPasses: "Exportar todos los pases",
  restorePasses: "Restaurar pases",
  nothingToExport: "No hay pases que exportar.",
  exportFailed: "No se pudieron exportar los pases.",
  notABackup: "Este archivo no es una copia de seguridad de pases.",
  restoreFailed: "No se pudo leer la copia de seguridad.",
  backupFileName: "Pases de TolvaneLite {date}",
  restoreQuestion: {
    one: "¿Restaurar {count} pase de esta copia de seguridad?",
    other: "¿Restaurar {count} pases de esta copia de seguridad?",
  },
  restoreExplanation: "Los pases que ya están en la cartera se quedan como están.",
  restore: "Restaurar",
  passesExported: { one: "{count} pase exportado.", other: "{count} pases exportados." },
  passesAdded: { one: "{count} pase añadido", other: "{count} pases añadidos" },
  passesAlreadyInWallet: {
    one: "{count} pase ya estaba en la cartera",
    other: "{count} pases ya estaban en la cartera",
  },
  passesNotAdded: {
    one: "{count} pase no se pudo añadir",
    other: "{count} pases no se pudieron añadir",
  },
  listSeparator: ", ",
  storageNotKept:
    "Este navegador no ha aceptado conservar el almacenamiento de la cartera: puede borrar tus pases cuando " +
    "falte espacio o tras algunas semanas sin visitas. Para conservarlos, instala la app (Añadir a pantalla " +
    "de inicio) y guarda una copia con «Exportar todos los pases».",
  storageUsed: "Almacenamiento usado: {usage} de {quota}",
  // The back side of a pass
  back: "Atrás",
  sharePass: "Compartir pase",
  refresh: "Actualizar",
  updated: "Actualizado {time}",
  notUpdated:
    "Este pase no se mantiene al día: el servicio web de su emisor no tiene una conexión segura (https).",
  removePass: "Eliminar pase",
  removePassQuestion: "¿Eliminar este pase? Ya no se actualizará.",
  remove: "Eliminar",
  openLink: "Abrir enlace",
  onTheFront: "En el anverso",
  showMore: "Mostrar más",
  couldNotReach: "No se pudo contactar con {host}",
  noLatestVersion: "{host} no envió la última versión de este pase",
  signedBy: "Firmado por {organization} · certificado de pase emitido por Apple",
  changedAfterSigning: "Modificado después de firmarse",
  changedExplanation:
    "Un archivo de este pase difiere de lo que firmó su emisor, así que sus datos pueden no ser los del emisor.",
  notAppleSigned: "No firmado con un certificado de pase de Apple",
  signatureDamaged: "Firma dañada",

  // Pass screens
  done: "Listo",
  passInformation: "Información del pase",
  pageOf: "{index} de {total}",
  noLongerStored: "Este pase ya no está en tu cartera.",
  readingPasses: "Leyendo tus pases",

  // Past passes
  voided: "Anulado",
  expired: "Caducado",
  moveBackToWallet: "Devolver a la cartera",
  noPastPasses: "No hay pases antiguos.",

  // The rating prompt
  rateTitle: "Valora esta app",
  rateMessage:
    "Si te gusta esta app, tómate un momento para valorarla.\nNos ayuda mucho y no te llevará más de un minuto.",
  rate: "VALORAR",
  maybeLater: "QUIZÁS MÁS TARDE",
  noThanks: "NO, GRACIAS",

  // Notifications
  cardUpdated: "Tu tarjeta se ha actualizado",
  signatureLost: "Este pase ya no está verificado",
  updateUnsigned: "La nueva versión no está firmada",

  // Shared pieces
  refreshing: "Actualizando",
  backOfThePass: "Reverso del pase",
  carouselRole: "carrusel",
  passRole: "pase",
};
