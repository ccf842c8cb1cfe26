import type { PassJson } from "../../pass_package/models/pass_json/pass_json";
import { webServiceHost } from "../pass_web_service";
import { usableWebServiceBase } from "../web_service_rule";

/** Where a pass's issuer keeps it current: the web-service base and its host name. */
export interface PassWebService {
  /** `webServiceURL` without one trailing "/". */
  readonly base: string;
  /** The host name of `webServiceURL`. */
  readonly host: string;
}

/**
 * The web service a pass names, by the one rule every path follows (admission, refresh, push,
 * removal): a `webServiceURL` that is missing, blank, not an http: or https: address, or plain
 * http: to another machine (`usableWebServiceBase`) names none.
 */
export function webServiceOf(pass: PassJson): PassWebService | undefined {
  const base = usableWebServiceBase(pass.webServiceURL);
  if (base === undefined || pass.webServiceURL === null) return undefined;
  return { base, host: webServiceHost(pass.webServiceURL.trim()) };
}
