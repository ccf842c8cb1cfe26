import { NativeError } from "../simulated_android";

/**
 * A model of @capawesome/capacitor-file-picker on Android: the user's next choice in the system's
 * document picker, read through the content resolver; no choice rejects with "pickFiles canceled.".
 */
export class NativeFilePicker {
  static readonly declaration = {
    methods: [
      "pickFiles",
      "pickImages",
      "pickMedia",
      "pickVideos",
      "pickDirectory",
      "checkPermissions",
      "requestPermissions",
    ],
  } as const;

  /** The document the user will pick; undefined closes the picker. */
  next: { name: string; mimeType: string; bytes: Uint8Array } | undefined;
  readonly asked: object[] = [];

  pickFiles(options: { limit?: number; readData?: boolean; types?: string[] }): object {
    this.asked.push(options);
    const file = this.next;
    if (!file) throw new NativeError("pickFiles canceled.");
    return {
      files: [
        {
          name: file.name,
          mimeType: file.mimeType,
          size: file.bytes.length,
          path: "content://com.android.providers.downloads.documents/document/31",
          ...(options.readData ? { data: Buffer.from(file.bytes).toString("base64") } : {}),
        },
      ],
    };
  }
}
