import { LinkStream } from "./_link_stream";
import type { DeepLinkSource } from "./port";

/** The system's side of deep links, played by the test: the launch link and links opened later. */
export class MemoryDeepLinkSource implements DeepLinkSource {
  private readonly stream = new LinkStream();
  /** When set, `getInitialLink` fails with it (a platform failure). */
  initialLinkFailure: unknown;
  initialLinkRequests = 0;

  constructor(private readonly initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    this.initialLinkRequests += 1;
    if (this.initialLinkFailure !== undefined) throw this.initialLinkFailure;
    return this.initialLink;
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    return this.stream.listen(onLink, onError);
  }

  /** Opens `link` while the application runs. */
  open(link: string): void {
    this.stream.emit(link);
  }

  /** Makes the link stream report a failure. */
  fail(error: unknown): void {
    this.stream.fail(error);
  }
}
