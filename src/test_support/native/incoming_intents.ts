/**
 * A model of the app's IncomingIntents plugin: intents reaching the activity (`open`, `share`,
 * `shareText`) wait until the page takes them, each once; the page hears "received" of new ones.
 */
export class NativeIncomingIntents {
  static readonly declaration = { methods: ["takePending"] } as const;

  private pending: object[] = [];

  constructor(private readonly emit: (event: string, data: unknown) => void = () => undefined) {}

  /** A file reaches the app (VIEW or SEND); `name` is the provider's display name. */
  open(name: string, bytes: Uint8Array, mimeType: string | null = "application/vnd.apple.pkpass"): void {
    this.pending.push({ kind: "file", name, mimeType, data: Buffer.from(bytes).toString("base64") });
    this.emit("received", {});
  }

  /** A text is shared to the app. */
  shareText(text: string): void {
    this.pending.push({ kind: "text", text });
    this.emit("received", {});
  }

  takePending(): { items: object[] } {
    const items = this.pending;
    this.pending = [];
    return { items };
  }
}
