import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

/** One thing another app handed over: a file (its bytes as base64) or a shared text. */
export type IncomingItem =
  | { readonly kind: "file"; readonly name: string; readonly mimeType: string | null; readonly data: string }
  | { readonly kind: "text"; readonly text: string };

/**
 * The app's own plugin (android/app/src/main/java/com/tolvane/lite/incoming/): the VIEW and SEND
 * intents of files and texts. @capacitor/app reports only VIEW addresses, not shares or file bytes.
 */
export interface IncomingIntentsPlugin {
  /** The items handed over since the last call (the launch intent's first); each is given once. */
  takePending(): Promise<{ items: IncomingItem[] }>;
  addListener(eventName: "received", listener: () => void): Promise<PluginListenerHandle>;
}

export const IncomingIntentsNative = registerPlugin<IncomingIntentsPlugin>("IncomingIntents");

type Sink<T> = (item: T) => void;

/**
 * Takes the intents' items once for the whole web view and hands files to the incoming-files
 * adapter and texts to the deep-link source; items wait for a taker of their kind.
 */
export class IncomingIntentsHub {
  private readonly files = new Set<Sink<IncomingItem & { kind: "file" }>>();
  private readonly texts = new Set<Sink<string>>();
  private readonly waitingFiles: (IncomingItem & { kind: "file" })[] = [];
  private readonly waitingTexts: string[] = [];
  private started = false;
  private taking: Promise<void> = Promise.resolve();

  onFile(sink: Sink<IncomingItem & { kind: "file" }>): () => void {
    this.files.add(sink);
    for (const file of this.waitingFiles.splice(0)) sink(file);
    this.start();
    return () => this.files.delete(sink);
  }

  onText(sink: Sink<string>): () => void {
    this.texts.add(sink);
    for (const text of this.waitingTexts.splice(0)) sink(text);
    this.start();
    return () => this.texts.delete(sink);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    IncomingIntentsNative.addListener("received", () => this.take()).catch((error: unknown) =>
      console.error("Incoming intents not heard", error),
    );
    this.take();
  }

  private take(): void {
    this.taking = this.taking
      .then(async () => {
        const { items } = await IncomingIntentsNative.takePending();
        for (const item of items) this.route(item);
      })
      .catch((error: unknown) => console.error("Incoming intents not taken", error));
  }

  private route(item: IncomingItem): void {
    if (item.kind === "file") {
      if (this.files.size === 0) this.waitingFiles.push(item);
      for (const sink of this.files) sink(item);
    } else {
      if (this.texts.size === 0) this.waitingTexts.push(item.text);
      for (const sink of this.texts) sink(item.text);
    }
  }
}

/** The one hub of this web view. */
export const incomingIntents = new IncomingIntentsHub();
