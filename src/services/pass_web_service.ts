import { Failure } from "../utils/failure";
import { generateMd5 } from "../utils/md5";

/** The word before the authentication token in "Authorization". */
export const AUTHORIZATION_SCHEME = "Tolvane";

/** The `webServiceURL` with one trailing "/" removed (only one). */
export function webServiceBase(webServiceURL: string): string {
  return webServiceURL.endsWith("/") ? webServiceURL.slice(0, -1) : webServiceURL;
}

/** The host name of the `webServiceURL` (no scheme, no port); the empty text when it is no address. */
export function webServiceHost(webServiceURL: string): string {
  try {
    return new URL(webServiceURL).hostname;
  } catch {
    return "";
  }
}

/** The value of "Authorization" for a pass: "Tolvane", one blank, the token. */
export function authorizationText(authenticationToken: string | null | undefined): string {
  return `${AUTHORIZATION_SCHEME} ${authenticationToken ?? "null"}`;
}

/** The second half of the push token; push messages name a pass by it. */
export function passPushKey(
  teamIdentifier: string | null | undefined,
  passTypeIdentifier: string | null | undefined,
  authenticationToken: string | null | undefined,
): string {
  return generateMd5(
    `${teamIdentifier ?? "null"}${passTypeIdentifier ?? "null"}${authenticationToken ?? "null"}`,
  );
}

/**
 * The 64 lower-case hexadecimal characters registered for a pass: the device's public token (MD5
 * of the unique identifier) followed by the pass push key. An absent value counts as "null".
 */
export function pushTokenFor(
  uniqueId: string | null | undefined,
  teamIdentifier: string | null | undefined,
  passTypeIdentifier: string | null | undefined,
  authenticationToken: string | null | undefined,
): string {
  return (
    generateMd5(uniqueId ?? "null") + passPushKey(teamIdentifier, passTypeIdentifier, authenticationToken)
  );
}

// Identifiers come from the pass; escaped, none of them can reach another path ("../", "?", "#").
// A whole segment "." or ".." is resolved away by every URL parser, however it is escaped, and a
// lone surrogate cannot be escaped at all: such an identifier names no address.
function segment(value: string): string {
  if (value === "." || value === "..") throw new Failure(`Not a path segment: ${value}`);
  try {
    return encodeURIComponent(value);
  } catch (error) {
    throw new Failure(`Not a path segment: ${JSON.stringify(value)}`, { cause: error });
  }
}

/** The address of a registration (POST) and unregistration (DELETE); fails for an identifier "." or "..". */
export function registrationUrl(
  base: string,
  deviceLibraryIdentifier: string,
  passTypeIdentifier: string,
  serialNumber: string,
): string {
  return `${base}/v1/devices/${segment(deviceLibraryIdentifier)}/registrations/${segment(passTypeIdentifier)}/${segment(serialNumber)}`;
}

/** The address of the latest version of a pass (GET); fails as `registrationUrl`. */
export function latestPassUrl(base: string, passTypeIdentifier: string, serialNumber: string): string {
  return `${base}/v1/passes/${segment(passTypeIdentifier)}/${segment(serialNumber)}`;
}
