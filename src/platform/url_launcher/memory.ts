import { Failure } from "../../utils/failure";
import { _cannotOpen, _launchableUrl } from "./_schemes";
import type { UrlLauncher } from "./port";

/**
 * A phone with handlers for some schemes (by default web, mail and phone): it keeps every address
 * it opened, in order, as it was asked to open it.
 */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  private readonly _handlers: ReadonlySet<string>;

  /** @param handlers the schemes with a handler, e.g. ["https:", "tel:"] */
  constructor(handlers: readonly string[] = ["http:", "https:", "mailto:", "tel:"]) {
    this._handlers = new Set(handlers);
  }

  async canLaunchUrl(url: string): Promise<boolean> {
    const parsed = _launchableUrl(url);
    return parsed !== undefined && this._handlers.has(parsed.protocol);
  }

  async launchUrl(url: string): Promise<void> {
    const parsed = _launchableUrl(url);
    if (!parsed || !this._handlers.has(parsed.protocol)) throw new Failure(_cannotOpen(url));
    this.launched.push(url);
  }
}
