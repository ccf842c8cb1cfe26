import { Buffer } from "node:buffer";
import * as http from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { type IssuedPass, PKPASS_TYPE, type RecordedRequest, webServiceAnswer } from "./issuer_routes.ts";
import { makeTestPkpass, type TestPassOptions } from "./test_pkpass.ts";

export type { IssuedPass, RecordedRequest } from "./issuer_routes.ts";

/** How to answer a request instead of the normal web-service behaviour. */
export type IssuerBehaviour =
  | {
      readonly kind: "status";
      readonly status: number;
      readonly body?: string | Uint8Array;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly kind: "redirect"; readonly location: string; readonly status?: number }
  /** Reads the request and sends nothing, until `ms` (then answers normally) or until closed. */
  | { readonly kind: "stallBefore"; readonly ms?: number }
  /** Sends the head and half of the body, then nothing until `ms` (then the rest) or until closed. */
  | { readonly kind: "stallDuring"; readonly ms?: number }
  /** Destroys the connection before the head, or after the head and half of the body. */
  | { readonly kind: "drop"; readonly when: "before" | "during" }
  /** Answers `status` and streams `chunk` (64 KiB of "x" by default) for ever, as fast as it is read. */
  | { readonly kind: "endless"; readonly status?: number; readonly chunk?: string }
  /**
   * Holds the request until `release` settles, then answers normally, or with status 200 and `body`
   * when given; `onReceived` is called as the request arrives. Lets a test act while an answer waits.
   */
  | {
      readonly kind: "hold";
      readonly release: Promise<unknown>;
      readonly onReceived?: () => void;
      readonly body?: Uint8Array;
    }
  /**
   * Sends the normal answer `bytes` at a time every `everyMs`; with `cutAfter`, destroys the
   * connection once that many body bytes are out.
   */
  | {
      readonly kind: "trickle";
      readonly bytes: number;
      readonly everyMs: number;
      readonly cutAfter?: number;
    };

export interface TestIssuerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** The word before the token in "Authorization"; "Tolvane" by default. */
  readonly authScheme?: string;
  /** Compress pass archives with gzip for clients that accept it. */
  readonly gzip?: boolean;
  /**
   * What it tells browsers: "full" (the default) allows every origin and answers preflights;
   * "getOnly" is a plain file server's "Access-Control-Allow-Origin: *" on GET answers, with
   * preflights refused (501); "none" is a real issuer's web service, written for phones: no CORS
   * header at all, preflights refused (405).
   */
  readonly cors?: "full" | "getOnly" | "none";
}

interface Override {
  readonly behaviour: IssuerBehaviour;
  readonly path: string | RegExp | undefined;
  remaining: number;
}

/**
 * A PassKit web service on 127.0.0.1 for tests and for trying the wallet by hand: serves signed
 * test passes, keeps registrations, records every request and misbehaves on demand.
 */
export class TestIssuer {
  readonly requests: RecordedRequest[] = [];
  /** "<deviceLibraryIdentifier>/<passTypeIdentifier>/<serialNumber>" to the registered push token. */
  readonly registrations = new Map<string, string>();
  private readonly passes = new Map<string, IssuedPass>();
  private readonly overrides: Override[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<NodeJS.Timeout>();

  private constructor(
    private readonly server: http.Server,
    readonly port: number,
    private readonly options: TestIssuerOptions,
  ) {
    server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
  }

  /** Starts listening on 127.0.0.1. */
  static async start(options: TestIssuerOptions = {}): Promise<TestIssuer> {
    let issuer: TestIssuer | undefined;
    const server = http.createServer((req, res) => issuer?.receive(req, res));
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
    });
    issuer = new TestIssuer(server, (server.address() as AddressInfo).port, options);
    return issuer;
  }

  /** "http://127.0.0.1:<port>", without a trailing "/". */
  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The `webServiceURL` of the passes it issues (with one trailing "/", as issuers often write it). */
  get webServiceURL(): string {
    return `${this.origin}/`;
  }

  /** Makes a pass that names this issuer's web service and serves it. */
  addPass(options: Omit<TestPassOptions, "webServiceURL">): IssuedPass {
    const passTypeIdentifier = options.passTypeIdentifier ?? "pass.com.example.test";
    const authenticationToken = options.authenticationToken ?? `token-${options.serialNumber}-0123456789`;
    const pass: IssuedPass = {
      serialNumber: options.serialNumber,
      passTypeIdentifier,
      teamIdentifier: options.teamIdentifier ?? "TEAM123456",
      authenticationToken,
      archive: makeTestPkpass({
        ...options,
        passTypeIdentifier,
        authenticationToken,
        webServiceURL: this.webServiceURL,
      }),
      downloadUrl: `${this.origin}/downloads/${encodeURIComponent(options.serialNumber)}.pkpass`,
      latestUrl: `${this.origin}/v1/passes/${encodeURIComponent(passTypeIdentifier)}/${encodeURIComponent(options.serialNumber)}`,
    };
    this.passes.set(options.serialNumber, pass);
    return pass;
  }

  /**
   * Answers the next `times` requests (default 1; Infinity for all) whose path matches (default:
   * any) with `behaviour` instead of normally. Earlier instructions win.
   */
  respondWith(behaviour: IssuerBehaviour, options: { path?: string | RegExp; times?: number } = {}): void {
    this.overrides.push({ behaviour, path: options.path, remaining: options.times ?? 1 });
  }

  /**
   * Holds the next `times` requests (default 1) whose path matches until `release()`; `reached`
   * settles once the first of them has arrived. `body`, when given, is sent (status 200) instead of
   * the normal answer.
   */
  hold(options: { path?: string | RegExp; times?: number; body?: Uint8Array } = {}): {
    readonly reached: Promise<void>;
    release(): void;
  } {
    let reach!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((resolve) => {
      reach = resolve;
    });
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.respondWith(
      { kind: "hold", release: released, onReceived: reach, ...(options.body ? { body: options.body } : {}) },
      { path: options.path, times: options.times },
    );
    return { reached, release };
  }

  /** Bytes of body sent so far by "endless" answers. */
  endlessBytesSent = 0;

  /** Recorded requests whose path starts with `prefix`. */
  requestsTo(prefix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.startsWith(prefix));
  }

  /** Stops listening and cuts every open connection, stalled ones included. */
  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private receive(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const raw: [string, string][] = [];
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
        raw.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
      const recorded: RecordedRequest = {
        method: req.method ?? "",
        path: req.url ?? "",
        headers: { ...req.headers },
        rawHeaders: raw,
        body: Buffer.concat(chunks),
      };
      this.requests.push(recorded);
      this.answer(recorded, res);
    });
  }

  private takeOverride(path: string): IssuerBehaviour | undefined {
    const index = this.overrides.findIndex(
      (o) =>
        o.remaining > 0 &&
        (o.path === undefined || (typeof o.path === "string" ? path.startsWith(o.path) : o.path.test(path))),
    );
    if (index < 0) return undefined;
    const override = this.overrides[index]!;
    override.remaining -= 1;
    if (override.remaining <= 0) this.overrides.splice(index, 1);
    return override.behaviour;
  }

  private later(ms: number | undefined, action: () => void): void {
    if (ms === undefined) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private answer(request: RecordedRequest, res: http.ServerResponse): void {
    const cors = this.options.cors ?? "full";
    if (cors !== "full" && request.method === "OPTIONS") {
      this.send(res, cors === "getOnly" ? 501 : 405, "", "text/plain");
      return;
    }
    // So the wallet running in a browser page can import from it by hand.
    if (cors === "full" || (cors === "getOnly" && request.method === "GET")) {
      res.setHeader("Access-Control-Allow-Origin", "*");
    }
    if (cors === "full" && request.method === "OPTIONS") {
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, DELETE");
      res.setHeader("Access-Control-Allow-Headers", "Authorization, Content-Type");
    }
    // A browser's CORS preflight is answered normally: the instruction is meant for the request it precedes.
    const behaviour = request.method === "OPTIONS" ? undefined : this.takeOverride(request.path);
    switch (behaviour?.kind) {
      case "status":
        for (const [name, value] of Object.entries(behaviour.headers ?? {})) res.setHeader(name, value);
        this.send(res, behaviour.status, behaviour.body ?? "", "text/plain");
        break;
      case "redirect":
        res.setHeader("Location", behaviour.location);
        this.send(res, behaviour.status ?? 302, "", "text/plain");
        break;
      case "stallBefore":
        this.later(behaviour.ms, () => this.serve(request, res, "whole"));
        break;
      case "stallDuring":
        this.serve(request, res, "half");
        this.later(behaviour.ms, () => this.serve(request, res, "rest"));
        break;
      case "drop":
        if (behaviour.when === "before") {
          res.socket?.destroy();
          break;
        }
        this.serve(request, res, "half");
        setImmediate(() => res.socket?.destroy());
        break;
      case "endless":
        this.endless(res, behaviour.status ?? 200, behaviour.chunk ?? "x".repeat(64 * 1024));
        break;
      case "trickle":
        this.trickle(request, res, behaviour);
        break;
      case "hold": {
        const { body } = behaviour;
        behaviour.onReceived?.();
        void behaviour.release.then(() => {
          if (res.destroyed) return;
          if (body === undefined) this.serve(request, res, "whole");
          else this.send(res, 200, body, PKPASS_TYPE);
        });
        break;
      }
      default:
        this.serve(request, res, "whole");
    }
  }

  private endless(res: http.ServerResponse, status: number, text: string): void {
    res.statusCode = status;
    res.setHeader("Content-Type", "application/json");
    const chunk = Buffer.from(text);
    const pump = () => {
      while (!res.destroyed) {
        this.endlessBytesSent += chunk.length;
        if (!res.write(chunk)) {
          res.once("drain", pump);
          return;
        }
      }
    };
    pump();
  }

  private trickle(
    request: RecordedRequest,
    res: http.ServerResponse,
    {
      bytes,
      everyMs,
      cutAfter,
    }: { readonly bytes: number; readonly everyMs: number; readonly cutAfter?: number },
  ): void {
    const { status, type, body } = webServiceAnswer(request, {
      passes: this.passes,
      registrations: this.registrations,
      authScheme: this.options.authScheme ?? "Tolvane",
      gzip: false,
    });
    res.statusCode = status;
    res.setHeader("Content-Type", type);
    res.setHeader("Content-Length", String(body.length));
    res.flushHeaders();
    const end = Math.min(body.length, cutAfter ?? body.length);
    const step = (sent: number) => {
      if (res.destroyed) return;
      if (sent >= end) {
        if (end < body.length) res.socket?.destroy();
        else res.end();
        return;
      }
      res.write(body.subarray(sent, Math.min(end, sent + bytes)));
      this.later(everyMs, () => step(sent + bytes));
    };
    step(0);
  }

  private send(res: http.ServerResponse, status: number, body: string | Uint8Array, type: string): void {
    res.statusCode = status;
    res.setHeader("Content-Type", type);
    res.end(typeof body === "string" ? body : Buffer.from(body));
  }

  /** The normal behaviour; `part` sends the whole answer, its head and first half, or the rest. */
  private serve(request: RecordedRequest, res: http.ServerResponse, part: "whole" | "half" | "rest"): void {
    const { status, type, body } = webServiceAnswer(request, {
      passes: this.passes,
      registrations: this.registrations,
      authScheme: this.options.authScheme ?? "Tolvane",
      gzip: this.options.gzip ?? false,
    });
    if (part === "rest") {
      res.end(body.subarray(Math.floor(body.length / 2)));
      return;
    }
    res.statusCode = status;
    res.setHeader("Content-Type", type);
    res.setHeader("Content-Length", String(body.length));
    if (
      this.options.gzip &&
      type === PKPASS_TYPE &&
      /\bgzip\b/.test(String(request.headers["accept-encoding"]))
    ) {
      res.setHeader("Content-Encoding", "gzip");
    }
    if (part === "whole") res.end(body);
    else res.write(body.subarray(0, Math.floor(body.length / 2)));
  }
}
