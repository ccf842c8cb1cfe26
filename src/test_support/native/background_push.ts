/**
 * A model of the app's BackgroundPush plugin with its inbox and Cloud Messaging service: `arrive`
 * is a data message reaching the service while the app is not in the foreground.
 */
export class NativeBackgroundPush {
  static readonly declaration = { methods: ["pending", "remove"] } as const;

  /** The inbox, oldest first, as the files are named. */
  readonly inbox: { id: string; messageId: string | null; data: Record<string, string> }[] = [];
  private count = 0;

  constructor(private readonly onWaiting: () => void = () => undefined) {}

  /** A message reaches the service: it goes into the inbox and the page hears of it. */
  arrive(data: Record<string, string>, messageId: string | null = null): void {
    this.inbox.push({ id: `${String(++this.count).padStart(20, "0")}.json`, messageId, data });
    this.onWaiting();
  }

  pending(): { messages: object[] } {
    return { messages: this.inbox.map((message) => ({ ...message })) };
  }

  remove(options: { id: string }): void {
    const index = this.inbox.findIndex((message) => message.id === options.id);
    if (index >= 0) this.inbox.splice(index, 1);
  }
}
