/*
 * Checks the sentence a person reads when refreshing a pass fails. Errors of the kinds a refresh
 * can raise are built by hand and handed over with a host name, and the text is compared whole.
 */
import { describe, expect, it } from "vitest";
import { TransportError } from "../../platform/http_transport/transport_error";
import { MessageException } from "../../utils/failure";
import { HttpClientError, HttpClientErrorType } from "../../utils/network/http_client_error";
import { refreshFailureText } from "./refresh_messages";

const request = { method: "GET", url: "https://ws.example.com/v1/passes/t/s", headers: {} } as never;
/**
 * Wraps an optional cause the way the HTTP client reports it, so a row can differ in the outer
 * type, the inner transport error or both.
 */
const clientError = (type: HttpClientErrorType, error?: unknown) =>
  new HttpClientError({ type, requestOptions: request, message: "failed", error });

describe("refreshFailureText", () => {
  // A row is a name for the test title, the error and the expected text. Connection failures say
  // the host was not reached, an unusable answer says it sent no latest version, and full storage
  // names no host.
  it.each([
    [
      "a refused connection",
      clientError(HttpClientErrorType.other, new TransportError("socket", "refused")),
      "Couldn't reach ws.example.com",
    ],
    ["a timeout", clientError(HttpClientErrorType.connectTimeout), "Couldn't reach ws.example.com"],
    [
      "a browser without a relay",
      clientError(HttpClientErrorType.other, new TransportError("socket", "cors", { withoutRelay: true })),
      "Couldn't reach ws.example.com. The issuer cannot be reached from a browser without a relay.",
    ],
    [
      "a status 501",
      clientError(HttpClientErrorType.badResponse),
      "ws.example.com did not send the latest version of this pass",
    ],
    [
      "a status 401",
      new MessageException("Unable to download pass file at specified url"),
      "ws.example.com did not send the latest version of this pass",
    ],
    [
      "another pass",
      new MessageException("The web service answered with another pass"),
      "ws.example.com did not send the latest version of this pass",
    ],
    [
      "a full storage",
      Object.assign(new Error("full"), { name: "QuotaExceededError" }),
      "There is not enough free storage on this device to save the pass.",
    ],
  ])("tells %s", (_case, error, text) => {
    expect(refreshFailureText("ws.example.com", error)).toBe(text);
  });
});
