import type { Toast } from "./port";

/** A toast whose messages the test reads: every one shown, in order, and the one showing now. */
export class MemoryToast implements Toast {
  readonly shown: string[] = [];

  /** The message showing now (the last one); undefined before any. */
  get current(): string | undefined {
    return this.shown.at(-1);
  }

  async show(message: string): Promise<void> {
    this.shown.push(message);
  }
}
