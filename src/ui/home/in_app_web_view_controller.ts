/** What the home screen's view model asks of the in-app web view it shows. */
export interface InAppWebViewController {
  /** The address shown now, when known. */
  getUrl(): Promise<string | undefined>;
  loadUrl(url: string): Promise<void>;
  /** The page's title, when the page tells it. */
  getTitle(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  reload(): Promise<void>;
}
