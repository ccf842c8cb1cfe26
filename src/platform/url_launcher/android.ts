import { AppLauncher } from "@capacitor/app-launcher";
import { Failure } from "../../utils/failure";
import { _cannotOpen, _launchableUrl } from "./_schemes";
import type { UrlLauncher } from "./port";

/**
 * Opens web, mail and phone addresses in the apps Android picks for them (a VIEW intent through
 * @capacitor/app-launcher). Only the launchable schemes are ever handed over: an `intent:` or
 * `file:` address never reaches the system.
 */
export class AndroidUrlLauncher implements UrlLauncher {
  async canLaunchUrl(url: string): Promise<boolean> {
    return _launchableUrl(url) !== undefined;
  }

  async launchUrl(url: string): Promise<void> {
    const parsed = _launchableUrl(url);
    if (!parsed) throw new Failure(_cannotOpen(url));
    let completed = false;
    try {
      ({ completed } = await AppLauncher.openUrl({ url: parsed.href }));
    } catch (error) {
      throw new Failure(_cannotOpen(url), { cause: error });
    }
    // No app on the phone takes the address.
    if (!completed) throw new Failure(_cannotOpen(url));
  }
}
