/**
 * Base64 for bytes that cross the Capacitor bridge, which carries JSON texts only.
 * Works on every engine the app runs on (web views without `Uint8Array.fromBase64` included).
 */

// String.fromCharCode takes its arguments on the stack: convert in slices well below its limits.
const SLICE = 0x8000;

/** The base64 text of `bytes`. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let offset = 0; offset < bytes.length; offset += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + SLICE));
  }
  return btoa(binary);
}

/** The bytes of a base64 text; fails on a text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
