import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The Android shell around the web build. `CAP_WEB_DIR` lets a test sync a build made in a
 * folder of its own; everyone else syncs `dist`, what `npm run build` makes.
 */
const config: CapacitorConfig = {
  appId: "com.tolvane.lite",
  appName: "TolvaneLite",
  webDir: process.env.CAP_WEB_DIR ?? "dist",
  android: {
    // Android 15 draws apps edge to edge: keep the web view between the system bars there.
    adjustMarginsForEdgeToEdge: "auto",
  },
  plugins: {
    // The native HTTP stack serves the HTTP transport port explicitly; fetch stays the web view's.
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: "logo" },
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
