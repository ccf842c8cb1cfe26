/**
 * True when the page runs inside the Capacitor shell on a phone. The shell's bridge script defines
 * `window.Capacitor` before any page script runs, so this needs no import of @capacitor/core and
 * the web build carries none of it.
 */
export function runsInCapacitorShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof capacitor?.isNativePlatform === "function" && capacitor.isNativePlatform();
}
