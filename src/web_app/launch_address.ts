import type { SharedRefusal } from "../platform/incoming_files/port";

/**
 * Query parameters that hand a pass to the page that opens: a pass's address, or a share the
 * service worker keeps. (Deep links come as "?link=", which the deep-link source reads.)
 */
export const IMPORT_URL_PARAMETER = "url";
export const SHARE_PARAMETER = "share";
/** The files of a share that the service worker did not keep, as JSON: `SharedRefusal[]`. */
export const REFUSED_PARAMETER = "refused";

export type { SharedRefusal };

/** At most this many refusals are read from an address, each name cut to this many characters. */
const MAX_REFUSALS = 50;
const MAX_REFUSED_NAME = 120;

/** The refusals of "?refused=", or none for anything but a list of them. */
function refusalsOf(text: string | null): SharedRefusal[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (entry): entry is SharedRefusal =>
        typeof entry?.name === "string" && (entry.reason === "tooLarge" || entry.reason === "tooMany"),
    )
    .slice(0, MAX_REFUSALS)
    .map((entry) => ({ name: entry.name.slice(0, MAX_REFUSED_NAME), reason: entry.reason }));
}

/** What the page's own address asks to import, and the address to show instead (without those parameters). */
export interface LaunchRequest {
  /** A pass's web address from "?url=", only when it is an http: or https: address. */
  readonly importUrl: string | undefined;
  /** The identifier of a share the service worker received. */
  readonly shareId: string | undefined;
  /** The files of that share the service worker did not keep. */
  readonly refused: readonly SharedRefusal[];
  /** The page's address without the two parameters, or undefined when it had neither. */
  readonly cleanedHref: string | undefined;
}

/** The text as an address when it is an absolute http: or https: address, else undefined. */
export function httpAddress(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The first http: or https: address in a shared text (apps often share "Title https://…"). */
export function firstHttpAddress(text: string | null | undefined): string | undefined {
  for (const word of text?.split(/\s+/) ?? []) {
    const address = httpAddress(word);
    if (address) return address;
  }
  return undefined;
}

/** Reads the import parameters of the page's address. Every other parameter stays (a deep link's or a notification tap's). */
export function readLaunchRequest(href: string): LaunchRequest {
  const url = new URL(href);
  const params = url.searchParams;
  const present = [IMPORT_URL_PARAMETER, SHARE_PARAMETER, REFUSED_PARAMETER].filter((name) =>
    params.has(name),
  );
  const request = {
    importUrl: httpAddress(params.get(IMPORT_URL_PARAMETER)),
    shareId: params.get(SHARE_PARAMETER) || undefined,
    refused: refusalsOf(params.get(REFUSED_PARAMETER)),
  };
  if (present.length === 0) return { ...request, cleanedHref: undefined };
  // The other parameters keep their text as it was: the deep-link reader decodes its raw value.
  const kept = url.search
    .slice(1)
    .split("&")
    .filter((part) => part !== "" && !present.some((name) => part === name || part.startsWith(`${name}=`)));
  url.search = kept.length > 0 ? `?${kept.join("&")}` : "";
  return { ...request, cleanedHref: url.href };
}
