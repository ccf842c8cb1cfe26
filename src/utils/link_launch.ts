import { Failure } from "./failure";

// Opening a tapped link: small, and kept apart from the link recognisers (which carry the list of
// top-level domains) so that what opens links needs no more than this.

/** The kinds of stretch the back fields make tappable. */
export type LinkKind = "web" | "email" | "phone";

const HAS_OWN_SCHEME = /^(?:mailto|tel):/i;

/** Where a tap on a recognised stretch goes, and the failure text when it cannot go there. */
export interface LinkTarget {
  readonly url: string;
  readonly failure: string;
}

const COULD_NOT_LAUNCH = "Could not launch ";

/**
 * The address a tapped stretch `t` of `kind` opens: a web address as written when it starts with
 * "http" (else with "https:" put directly before it), an e-mail address as "mailto:t?subject=",
 * a phone number as "tel:t". A stretch that already has "mailto:" or "tel:" gets no second scheme.
 */
export function linkTarget(kind: LinkKind, t: string): LinkTarget {
  switch (kind) {
    case "web": {
      const url = t.startsWith("http") || HAS_OWN_SCHEME.test(t) ? t : `https:${t}`;
      return { url, failure: `${COULD_NOT_LAUNCH}${url}` };
    }
    case "email": {
      const address = t.replace(/^mailto:/i, "");
      return { url: `mailto:${address}?subject=`, failure: `${COULD_NOT_LAUNCH}${t}` };
    }
    case "phone":
      return { url: /^tel:/i.test(t) ? t : `tel:${t}`, failure: `${COULD_NOT_LAUNCH}${t}` };
  }
}

/** The schemes a link of back-field HTML may open: web pages, the mail writer and the phone dialler. */
export const HTML_LINK_SCHEME = /^(?:https?|mailto|tel):/i;

/** What opening a link needs of the URL launcher. */
export interface LinkLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
}

/** Opens a tapped stretch when the launcher can; fails with "Could not launch …" when it cannot. */
export async function launchLink(launcher: LinkLauncher, kind: LinkKind, t: string): Promise<void> {
  const target = linkTarget(kind, t);
  if (!(await launcher.canLaunchUrl(target.url))) throw new Failure(target.failure);
  await launcher.launchUrl(target.url);
}

/**
 * Opens the address of a tapped link of back-field HTML, as written, without asking first whether
 * it can be opened; an address of any other scheme fails with "Could not launch …".
 */
export async function launchHtmlLink(launcher: LinkLauncher, href: string): Promise<void> {
  if (!HTML_LINK_SCHEME.test(href)) throw new Failure(`${COULD_NOT_LAUNCH}${href}`);
  await launcher.launchUrl(href);
}
