import { Failure } from "../../utils/failure";
import { _cannotOpen, _isWebUrl, _launchableUrl } from "./_schemes";
import type { UrlLauncher } from "./port";

/** How a page hands an address over: a web page to a new tab, the others to the system's handler. */
export type PageOpener = (url: string, target: "_blank" | "_self") => void;

// A link clicked by the page: unlike `window.open` it hands mailto: and tel: to the system's handler
// without leaving a blank tab behind, and "noopener" keeps the opened page away from this one.
function clickLink(url: string, target: "_blank" | "_self"): void {
  const link = document.createElement("a");
  link.href = url;
  link.target = target;
  link.rel = "noopener noreferrer";
  link.click();
}

/** Opens web pages in a new tab and mail and phone addresses with the system's handler. */
export class BrowserUrlLauncher implements UrlLauncher {
  /** @param _open hands the address to the browser; a link click by default */
  constructor(private readonly _open: PageOpener = clickLink) {}

  async canLaunchUrl(url: string): Promise<boolean> {
    return _launchableUrl(url) !== undefined;
  }

  async launchUrl(url: string): Promise<void> {
    const parsed = _launchableUrl(url);
    if (!parsed) throw new Failure(_cannotOpen(url));
    this._open(parsed.href, _isWebUrl(parsed) ? "_blank" : "_self");
  }
}
