/**
 * Opens addresses outside the application: web pages in the browser, `mailto:` addresses in the
 * mail writer and `tel:` numbers in the phone dialler.
 */
export interface UrlLauncher {
  /** True when `url` can be opened here; never fails. */
  canLaunchUrl(url: string): Promise<boolean>;
  /** Opens `url`; fails with a `Failure` when it cannot be opened here. */
  launchUrl(url: string): Promise<void>;
}
