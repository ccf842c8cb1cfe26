import { onDemandChunk } from "../on_demand_chunk";
import type { HttpClientError } from "./http_client_error";
import type {
  ErrorInterceptorHandler,
  Interceptor,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
} from "./interceptor";
import type { HttpResponse, RequestOptions } from "./request_options";

// The log's texts are made by a chunk fetched with the first request (request_log.ts).
const texts = onDemandChunk(() => import("./request_log"));

/** Prints every request, response and error of the client to the console, secrets masked. */
export class LoggingInterceptor implements Interceptor {
  constructor(private readonly log: (line: string) => void = console.log) {}

  async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    await this.print((made) => made.requestLog(options));
    handler.next(options);
  }

  async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): Promise<void> {
    await this.print((made) => made.responseLog(response));
    handler.next(response);
  }

  async onError(error: HttpClientError, handler: ErrorInterceptorHandler): Promise<void> {
    await this.print((made) => made.errorLog(error));
    handler.next(error);
  }

  /** Logs the block `text` makes; without the texts' chunk (offline on a first visit) the exchange goes on unlogged. */
  private async print(text: (made: typeof import("./request_log")) => string): Promise<void> {
    let made: typeof import("./request_log");
    try {
      made = await texts.load();
    } catch {
      return;
    }
    this.log(text(made));
  }
}
