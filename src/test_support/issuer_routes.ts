import { Buffer } from "node:buffer";
import { gzipSync } from "node:zlib";

/** One request as the issuer received it. */
export interface RecordedRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly path: string;
  /** Header names in lower case (node:http's view; repeated headers joined). */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** Header names and values as they came over the wire, in order. */
  readonly rawHeaders: ReadonlyArray<readonly [string, string]>;
  readonly body: Buffer;
}

/** A pass the issuer serves. */
export interface IssuedPass {
  readonly serialNumber: string;
  readonly passTypeIdentifier: string;
  readonly teamIdentifier: string;
  readonly authenticationToken: string;
  readonly archive: Buffer;
  /** Plain download address, served without authorization (a link or QR code). */
  readonly downloadUrl: string;
  /** The web-service address of its latest version. */
  readonly latestUrl: string;
}

/** What the web service holds. */
export interface IssuerState {
  readonly passes: ReadonlyMap<string, IssuedPass>;
  /** "<deviceLibraryIdentifier>/<passTypeIdentifier>/<serialNumber>" to the registered push token. */
  readonly registrations: Map<string, string>;
  readonly authScheme: string;
  readonly gzip: boolean;
}

/** One answer: status, content type, body. */
export interface Answer {
  readonly status: number;
  readonly type: string;
  readonly body: Buffer;
}

export const PKPASS_TYPE = "application/vnd.apple.pkpass";
const REGISTRATION = /^\/v1\/devices\/([^/]+)\/registrations\/([^/]+)\/([^/]+)$/;
const LATEST = /^\/v1\/passes\/([^/]+)\/([^/]+)$/;
const DOWNLOAD = /^\/downloads\/([^/]+)\.pkpass$/;

function authorized(request: RecordedRequest, pass: IssuedPass, scheme: string): boolean {
  return request.headers.authorization === `${scheme} ${pass.authenticationToken}`;
}

/** The PassKit web service's normal answer to a request (the downloads, the latest versions, registrations). */
export function webServiceAnswer(request: RecordedRequest, state: IssuerState): Answer {
  const text = (status: number, message = "") => ({
    status,
    type: "text/plain",
    body: Buffer.from(message),
  });
  const path = request.path.split("?")[0]!;
  if (request.method === "OPTIONS") return text(204);
  const pkpass = (pass: IssuedPass) => ({
    status: 200,
    type: PKPASS_TYPE,
    body:
      state.gzip && /\bgzip\b/.test(String(request.headers["accept-encoding"]))
        ? gzipSync(pass.archive)
        : pass.archive,
  });
  let match = DOWNLOAD.exec(path);
  if (match && request.method === "GET") {
    const pass = state.passes.get(decodeURIComponent(match[1]!));
    return pass ? pkpass(pass) : text(404, "No such pass");
  }
  match = LATEST.exec(path);
  if (match && request.method === "GET") {
    const pass = state.passes.get(decodeURIComponent(match[2]!));
    if (!pass || pass.passTypeIdentifier !== decodeURIComponent(match[1]!)) return text(404, "No such pass");
    return authorized(request, pass, state.authScheme) ? pkpass(pass) : text(401, "Unauthorized");
  }
  match = REGISTRATION.exec(path);
  if (match && (request.method === "POST" || request.method === "DELETE")) {
    const [device, type, serial] = [match[1]!, match[2]!, match[3]!].map(decodeURIComponent) as [
      string,
      string,
      string,
    ];
    const pass = state.passes.get(serial);
    if (!pass || pass.passTypeIdentifier !== type) return text(404, "No such pass");
    if (!authorized(request, pass, state.authScheme)) return text(401, "Unauthorized");
    const key = `${device}/${type}/${serial}`;
    if (request.method === "DELETE") return state.registrations.delete(key) ? text(200) : text(404);
    let pushToken: unknown;
    try {
      pushToken = (JSON.parse(request.body.toString("utf8")) as { pushToken?: unknown }).pushToken;
    } catch {
      return text(400, "Body is not JSON");
    }
    if (typeof pushToken !== "string") return text(400, "No pushToken");
    const known = state.registrations.has(key);
    state.registrations.set(key, pushToken);
    return text(known ? 200 : 201);
  }
  return text(404, "Not found");
}
