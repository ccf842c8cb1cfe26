import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { NativeError } from "../simulated_android";

/** Media types of the extensions Android's MimeTypeMap knows (Android 10 and later know .pkpass). */
const TYPES: Readonly<Record<string, string>> = {
  pkpass: "application/vnd.apple.pkpass",
  png: "image/png",
  txt: "text/plain",
};

/**
 * A model of @capacitor/share on Android: the files (file addresses in the app's cache, served by
 * its FileProvider) reach the app the user picks with the type Android names from the extension;
 * closing the sheet rejects with "Share canceled".
 */
export class NativeShare {
  static readonly declaration = { methods: ["share", "canShare"] } as const;

  dismissNext = false;
  readonly received: { name: string; type: string; data: Uint8Array; text: string | undefined }[] = [];

  share(options: { files?: string[]; text?: string }): { activityType: string } {
    if (this.dismissNext) {
      this.dismissNext = false;
      throw new NativeError("Share canceled");
    }
    for (const uri of options.files ?? []) {
      if (!uri.startsWith("file://")) throw new NativeError("Unsupported url");
      const path = fileURLToPath(uri);
      const name = path.split("/").pop() ?? "";
      const extension = name.includes(".") ? (name.split(".").pop() ?? "") : "";
      this.received.push({
        name,
        type: TYPES[extension] ?? "*/*",
        data: readFileSync(path),
        text: options.text,
      });
    }
    return { activityType: "com.google.android.gm" };
  }
}
