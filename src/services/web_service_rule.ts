import { webServiceBase } from "./pass_web_service";

/**
 * True for a host on this device: "localhost" (and names below it), 127.0.0.0/8 and [::1]. A web
 * service there (a developer's or the tests' issuer) is reached without TLS and stays on the device.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, "");
  if (host === "localhost" || host.endsWith(".localhost")) return true;
  if (host === "[::1]") return true;
  const octets = host.split(".");
  return (
    octets.length === 4 &&
    octets[0] === "127" &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}

/**
 * True when the wallet may register with and download from the web service at `webServiceURL`:
 * an https: address, or an http: address on a loopback host. A pass's push token and authentication
 * token travel to the web service, so a plain-text connection over the network would hand them to
 * anyone on the way.
 */
export function isSecureWebService(webServiceURL: string): boolean {
  let url: URL;
  try {
    url = new URL(webServiceURL.trim());
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return url.protocol === "http:" && isLoopbackHost(url.hostname);
}

/**
 * The web-service base the wallet registers with and updates from, or undefined when the pass
 * names none (absent, empty or only blanks) or names one that is not secure (`isSecureWebService`).
 */
export function usableWebServiceBase(webServiceURL: string | null | undefined): string | undefined {
  if (webServiceURL === null || webServiceURL === undefined || webServiceURL.trim() === "") return undefined;
  return isSecureWebService(webServiceURL) ? webServiceBase(webServiceURL) : undefined;
}

/** True for a pass that names a web service the wallet will not use because it is not secure. */
export function hasInsecureWebService(webServiceURL: string | null | undefined): boolean {
  return (
    webServiceURL !== null &&
    webServiceURL !== undefined &&
    webServiceURL.trim() !== "" &&
    !isSecureWebService(webServiceURL)
  );
}
