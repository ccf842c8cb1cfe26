import type { InAppWebViewController } from "./in_app_web_view_controller";

/**
 * The in-app web view as a sandboxed frame. A page of another origin tells the app neither its title
 * nor its history, so the title is unknown, both directions read as unavailable and the address is
 * the one last loaded.
 */
export class IframeWebViewController implements InAppWebViewController {
  private _url: string;

  constructor(
    private readonly _frame: HTMLIFrameElement,
    url: string,
  ) {
    this._url = url;
  }

  async getUrl(): Promise<string | undefined> {
    return this._url;
  }

  async loadUrl(url: string): Promise<void> {
    this._url = url;
    if (this._frame.getAttribute("src") !== url) this._frame.setAttribute("src", url);
  }

  async getTitle(): Promise<string | undefined> {
    return undefined;
  }

  async canGoBack(): Promise<boolean> {
    return false;
  }

  async canGoForward(): Promise<boolean> {
    return false;
  }

  async reload(): Promise<void> {
    // Setting the address again loads it again; the frame's own reload is not reachable across origins.
    this._frame.setAttribute("src", "about:blank");
    this._frame.setAttribute("src", this._url);
  }
}
