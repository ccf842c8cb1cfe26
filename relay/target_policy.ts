import ipaddr from "ipaddr.js";

/** What an allowed request is: a PassKit web-service call, or the download of a pass address. */
export type TargetKind = "registration" | "latestVersion" | "log" | "download";

/** The most bytes of an answer the relay carries for each kind: what the client itself reads. */
export const PASS_BODY_CAP = 64 * 1024 * 1024;
export const OTHER_BODY_CAP = 64 * 1024;

/** The most bytes of a request body the relay takes (a registration's `{"pushToken": ...}`). */
export const REQUEST_BODY_CAP = 64 * 1024;

export function answerCapOf(kind: TargetKind): number {
  return kind === "download" || kind === "latestVersion" ? PASS_BODY_CAP : OTHER_BODY_CAP;
}

// Under any web-service base, which may have a path of its own.
const REGISTRATION = /\/v1\/devices\/[^/]+\/registrations\/[^/]+\/[^/]+$/;
const LATEST_VERSION = /\/v1\/passes\/[^/]+\/[^/]+$/;
const LOG = /\/v1\/log$/;

/** The kind of `method` on `url`, or why it is not forwarded. */
export function classify(
  method: string,
  url: URL,
): { readonly kind: TargetKind } | { readonly refused: string } {
  const path = url.pathname;
  switch (method) {
    case "GET":
      return { kind: LATEST_VERSION.test(path) ? "latestVersion" : "download" };
    case "POST":
      if (REGISTRATION.test(path)) return { kind: "registration" };
      if (LOG.test(path)) return { kind: "log" };
      return { refused: "not a web-service path" };
    case "DELETE":
      if (REGISTRATION.test(path)) return { kind: "registration" };
      return { refused: "not a web-service path" };
    default:
      return { refused: "method not forwarded" };
  }
}

// The ports a browser never fetches from (the Fetch standard's "bad ports": mail, shell, name
// services and the like): a page could not reach them directly, so neither does its relay.
const BAD_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104,
  109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515,
  526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049,
  3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

/** The host of `url` as a bare name or address (IPv6 without its brackets). */
export function bareHost(url: URL): string {
  return url.hostname.replace(/^\[(.*)\]$/, "$1");
}

/** True for an address (either family; IPv4 inside IPv6 is read as IPv4) in a public unicast range. */
export function isPublicAddress(address: string): boolean {
  if (!ipaddr.isValid(address)) return false;
  return ipaddr.process(address).range() === "unicast";
}

/** True for a loopback address (127/8, ::1, IPv4 loopback inside IPv6). */
export function isLoopbackAddress(address: string): boolean {
  if (!ipaddr.isValid(address)) return false;
  return ipaddr.process(address).range() === "loopback";
}

function isLoopbackName(host: string): boolean {
  return /^localhost\.?$/i.test(host) || /\.localhost\.?$/i.test(host) || isLoopbackAddress(host);
}

/**
 * Why `url` may not be reached, or undefined when it may (as far as its text tells: a name's
 * addresses are checked where the platform resolves it). https only; http for loopback in
 * development. A literal address must be public unless in development; no credentials in the
 * address, no port a browser refuses.
 */
export function refusedTarget(url: URL, development: boolean): string | undefined {
  if (url.username !== "" || url.password !== "") return "credentials in the address";
  if (url.port !== "" && BAD_PORTS.has(Number(url.port))) return "port not reached";
  const host = bareHost(url);
  if (url.protocol === "http:") {
    if (!development || !isLoopbackName(host)) return "not https";
  } else if (url.protocol !== "https:") {
    return "not https";
  }
  if (development) return undefined;
  if (ipaddr.isValid(host)) return isPublicAddress(host) ? undefined : "address not public";
  if (isLoopbackName(host)) return "address not public";
  return undefined;
}
