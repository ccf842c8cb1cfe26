import type { DeepLinkSource } from "../../platform/deep_links/port";
import { describeError } from "../../utils/failure";
import type { HomeViewModel } from "./home_view_model";

export const INITIAL_URI_FAILED = "falied to get initial uri";
const IMPORT_PREFIX = "tolvane://import/";
// The web's registered scheme: "web+tolvane://import/…" is the app's own "tolvane://import/…".
const WEB_SCHEME = /^web\+tolvane:/i;

/**
 * The address a deep link imports: the link with every percent-escape decoded and, when it holds
 * "import", every "tolvane://import/" removed; undefined for a link without "import". Fails with a
 * `URIError` for a malformed escape.
 */
export function passAddressOfLink(link: string): string | undefined {
  const decoded = decodeURIComponent(link.replace(WEB_SCHEME, "tolvane:"));
  return decoded.includes("import") ? decoded.replaceAll(IMPORT_PREFIX, "") : undefined;
}

/**
 * The address a pasted text imports: the pass address a "tolvane://import/" (or "web+tolvane:")
 * link carries, else the text itself, trimmed.
 */
export function pastedAddress(text: string): string {
  const trimmed = text.trim();
  if (!/^(web\+)?tolvane:/i.test(trimmed)) return trimmed;
  try {
    return passAddressOfLink(trimmed) ?? trimmed;
  } catch {
    return trimmed;
  }
}

// Step 3 of the launch link, shared by later links. A malformed link is ignored without a message.
async function importLink(home: HomeViewModel, link: string): Promise<void> {
  let address: string | undefined;
  try {
    address = passAddressOfLink(link);
  } catch (error) {
    if (error instanceof URIError) return;
    throw error;
  }
  if (address !== undefined) await home.tryUrlWithoutBrowser(address);
}

/** `HomeViewModel.initUniLinks`: imports the launch link, at most once per process. */
export async function initUniLinks(home: HomeViewModel, deepLinks: DeepLinkSource): Promise<void> {
  if (home.initialUriIsHandled) return;
  home.initialUriIsHandled = true;
  let link: string | null;
  try {
    link = await deepLinks.getInitialLink();
  } catch {
    console.log(INITIAL_URI_FAILED);
    return;
  }
  if (link === null) return;
  await importLink(home, link);
}

/**
 * `HomeViewModel.initUniLinks1`: imports every link that arrives while the application runs.
 * One subscription per process: a later start-up of the home screen keeps the first, so a link
 * is never imported twice.
 */
export function initUniLinks1(home: HomeViewModel, deepLinks: DeepLinkSource): void {
  if (home._linkSubscription !== undefined) return;
  home._linkSubscription = deepLinks.listen(
    (link) => {
      importLink(home, link).catch((error: unknown) => console.log(describeError(error)));
    },
    (error) => console.log(describeError(error)),
  );
}
