import { type Upstream, UpstreamError } from "./upstream";

/**
 * The relay's way out on an edge platform: the platform's fetch, redirects not followed. It cannot
 * tell the connection from the wait for the head, so one time-out covers both, reported as a
 * receive time-out; the platform itself refuses private addresses behind names.
 */
export const fetchUpstream: Upstream = async (request) => {
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  request.signal.addEventListener("abort", onAbort);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.connectTimeoutMs + request.headTimeoutMs);
  try {
    const response = await fetch(request.url.href, {
      method: request.method,
      headers: request.headers,
      ...(request.body !== undefined ? { body: request.body as BodyInit } : {}),
      redirect: "manual",
      signal: controller.signal,
    });
    const headers = new Headers(response.headers);
    headers.delete("Set-Cookie");
    // The platform's fetch has decoded the body already.
    headers.delete("Content-Encoding");
    headers.delete("Content-Length");
    return { status: response.status, headers, body: response.body };
  } catch (error) {
    if (timedOut)
      throw new UpstreamError("receiveTimeout", "The issuer did not answer in time", { cause: error });
    throw new UpstreamError("socket", "The connection to the issuer failed", { cause: error });
  } finally {
    clearTimeout(timer);
  }
};
