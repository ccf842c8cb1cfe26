/** The platform's in-app review prompt and the application's page in its app store. */
export interface AppReview {
  /** True when the platform's own review request can be made. */
  isAvailable(): Promise<boolean>;
  /** Makes the platform's own review request; fails where it is not available. */
  requestReview(): Promise<void>;
  /** Opens the page of the application with store identifier `storeId` in the app store. */
  openStoreListing(storeId: string): Promise<void>;
}
