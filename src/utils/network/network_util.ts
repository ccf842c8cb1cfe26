import type { ConnectivityMonitor } from "../../platform/connectivity/port";
import type { HttpTransport } from "../../platform/http_transport/port";
import type { NavigationService } from "../../services/navigation_service";
import type { PreferenceUtil } from "../preference_util";
import { ConnectivityRequestRetrier, DEFAULT_RETRY_WAIT_MS } from "./connectivity_request_retrier";
import { HttpClient } from "./http_client";
import { LoggingInterceptor } from "./logging_interceptor";
import type { BaseOptions } from "./request_options";
import { RetryOnConnectionChangeInterceptor } from "./retry_on_connection_change_interceptor";
import { TokenRefreshInterceptor } from "./token_refresh_interceptor";

/** What the client needs of the platform. */
export interface NetworkPorts {
  readonly transport: HttpTransport;
  readonly connectivity: ConnectivityMonitor;
}

/** Limits that tests shorten; production keeps the defaults. */
export interface NetworkSettings {
  /** Milliseconds; 60000 by default. */
  readonly connectTimeout?: number;
  /** Milliseconds; 60000 by default. */
  readonly receiveTimeout?: number;
  /** Longest wait for the network to come back after a socket failure; 10 minutes by default. */
  readonly retryWaitMs?: number;
  /** Where the logging interceptor prints; the console by default. */
  readonly log?: (line: string) => void;
}

const TIMEOUT_MS = 60000;

/** Builds the one shared HTTP client of an execution context. */
export class NetworkUtil {
  readonly client: HttpClient;
  readonly baseOptions: BaseOptions;
  private configured = false;

  constructor(
    readonly preferenceUtil: PreferenceUtil,
    readonly navigationService: NavigationService,
    private readonly ports: NetworkPorts,
    private readonly settings: NetworkSettings = {},
  ) {
    this.client = new HttpClient(ports.transport);
    this.baseOptions = {
      baseUrl: "",
      connectTimeout: settings.connectTimeout ?? TIMEOUT_MS,
      receiveTimeout: settings.receiveTimeout ?? TIMEOUT_MS,
      sendTimeout: undefined,
      followRedirects: false,
      validateStatus: (status) => status <= 500,
      headers: {
        "Content-Type": "application/json; charset=utf-8",
        "Accept-Encoding": "gzip",
        Connection: "Keep-Alive",
      },
    };
  }

  /** The configured client: base options on, interceptors appended in their order (once). */
  getClient(): HttpClient {
    if (this.configured) return this.client;
    this.configured = true;
    this.client.options = this.baseOptions;
    const retrier = new ConnectivityRequestRetrier(
      this.client,
      this.ports.connectivity,
      this.settings.retryWaitMs ?? DEFAULT_RETRY_WAIT_MS,
    );
    this.client.interceptors.push(
      new RetryOnConnectionChangeInterceptor(retrier),
      new LoggingInterceptor(this.settings.log),
      new TokenRefreshInterceptor(),
    );
    return this.client;
  }
}
