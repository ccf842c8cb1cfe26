/**
 * The serial hash of a pass's serial number: FNV-1a (32 bits) over its UTF-8 bytes, cut to 29
 * bits and doubled.
 * - It depends on nothing but the text, so the page, the service worker, Node and every later run
 *   compute the same value (unlike a hash seeded per process).
 * - It is at most 2^30 - 2, so serial hash + 124 stays well inside a signed 32-bit notification id.
 * - It is even, so update identifiers (+ 123) are odd and relevance identifiers (+ 124) even: the
 *   update notification of one pass can never take the identifier of another pass's relevance one.
 * An absent serial number hashes as the empty text.
 */
export function serialHash(serialNumber: string | null): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(serialNumber ?? "")) {
    hash = Math.imul(hash ^ byte, 0x01000193);
  }
  return (hash >>> 3) * 2;
}

/** Identifier of a pass's update notification: serial hash + 123. */
export function updateNotificationId(serialNumber: string | null): number {
  return serialHash(serialNumber) + 123;
}

/** Identifier of a pass's relevance (location or beacon) notification: serial hash + 124. */
export function relevanceNotificationId(serialNumber: string | null): number {
  return serialHash(serialNumber) + 124;
}
