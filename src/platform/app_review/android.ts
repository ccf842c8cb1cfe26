import { AppLauncher } from "@capacitor/app-launcher";
import { InAppReview } from "@capacitor-community/in-app-review";
import type { AppReview } from "./port";

/**
 * Google Play's in-app review flow through @capacitor-community/in-app-review, and the app's page in
 * the Play Store app (its "market:" address; the store's web page where no store app is installed).
 */
export class AndroidAppReview implements AppReview {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }

  async openStoreListing(storeId: string): Promise<void> {
    const id = encodeURIComponent(storeId);
    const { completed } = await AppLauncher.openUrl({ url: `market://details?id=${id}` }).catch(() => ({
      completed: false,
    }));
    if (!completed) await AppLauncher.openUrl({ url: `https://play.google.com/store/apps/details?id=${id}` });
  }
}
