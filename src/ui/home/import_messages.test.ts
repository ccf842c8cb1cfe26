import { describe, expect, it } from "vitest";
import { TransportError } from "../../platform/http_transport/transport_error";
import { EMPTY_OPTIONS } from "../../utils/network/http_client";
import { HttpClientError, HttpClientErrorType } from "../../utils/network/http_client_error";
import { requestOptions } from "../../utils/network/request_options";
import { downloadFailedText } from "./import_messages";

function failedWith(transport: TransportError): HttpClientError {
  return new HttpClientError({
    type: HttpClientErrorType.other,
    requestOptions: requestOptions(EMPTY_OPTIONS, "https://issuer.example/p.pkpass"),
    message: transport.message,
    error: transport,
  });
}

describe("downloadFailedText", () => {
  it.each([
    ["no cause", undefined, "The pass could not be downloaded from issuer.example."],
    [
      "a connection failure",
      failedWith(new TransportError("socket", "ECONNREFUSED")),
      "The pass could not be downloaded from issuer.example.",
    ],
    [
      "a page's request without a relay",
      failedWith(
        new TransportError("socket", "The issuer cannot be reached from a browser without a relay", {
          withoutRelay: true,
        }),
      ),
      "The pass could not be downloaded from issuer.example. The issuer cannot be reached from a browser without a relay.",
    ],
  ])("names the host, and the missing relay only when that is why (%s)", (_, error, text) => {
    expect(downloadFailedText("issuer.example", error)).toBe(text);
  });
});
