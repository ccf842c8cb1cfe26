/*
 * Pins the exact sentences shown when a file is refused or a download fails, by calling the
 * message functions directly, with no wallet and no network. The first suite varies the cause of
 * the failure, the second the languages of the device. The language list is state shared across
 * modules, so the second suite sets it, loads the catalogue, compares the texts and empties the
 * list again.
 */
import { describe, expect, it } from "vitest";
import { setDeviceLanguages } from "../../pass_package/localization/device_languages";
import { ImportRefusal } from "../../pass_package/pass_content";
import { TransportError } from "../../platform/http_transport/transport_error";
import { loadAppCatalogue } from "../../utils/i18n/messages";
import { EMPTY_OPTIONS } from "../../utils/network/http_client";
import { HttpClientError, HttpClientErrorType } from "../../utils/network/http_client_error";
import { requestOptions } from "../../utils/network/request_options";
import { downloadFailedText, refusalText } from "./import_messages";

/**
 * Keeps the transport failure as the `error` of the client's own error. The two rows built with it
 * share the kind "socket" and differ in message and in the `withoutRelay` flag.
 */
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

describe("import toasts on a device in another language", () => {
  // The regional tags de-CH and fr-BE get the German and French texts, and the first language wins
  // over the "en" after it.
  it.each([
    [["de-CH"], "x.pkpass ist kein Pass.", "Der Pass konnte nicht von issuer.example geladen werden."],
    [
      ["fr-BE", "en"],
      "x.pkpass n’est pas une carte.",
      "La carte n’a pas pu être téléchargée depuis issuer.example.",
    ],
    [["ja-JP"], "x.pkpass is not a pass.", "The pass could not be downloaded from issuer.example."],
  ])(
    "speak the device's language %j, English for one the wallet lacks",
    async (languages, refused, failed) => {
      // Must come before the load, which is given no language of its own.
      setDeviceLanguages(languages);
      try {
        await loadAppCatalogue();
        expect(refusalText(new ImportRefusal("notAPass", "x.pkpass"))).toBe(refused);
        expect(downloadFailedText("issuer.example")).toBe(failed);
      } finally {
        // Runs after a failed expectation too, so one row's languages don't reach the next.
        setDeviceLanguages([]);
      }
    },
  );
});
