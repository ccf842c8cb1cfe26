import type { CardRequest } from "../models/card_request";
import type { HttpClient } from "../utils/network/http_client";
import { registrationUrl } from "./pass_web_service";

/** The PassKit web-service requests the system makes, over the shared HTTP client. */
export class ApiService {
  constructor(private readonly client: HttpClient) {}

  /**
   * POSTs the registration of a device for a pass. Completes once the service answered with an
   * accepted status (any up to 500); fails with the client's `HttpClientError`.
   */
  async registerDevice(
    base: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    request: CardRequest,
    host: string,
    authorization: string,
    userAgent: string,
  ): Promise<void> {
    await this.client.post(registrationUrl(base, deviceLibraryIdentifier, passTypeIdentifier, serialNumber), {
      headers: { Host: host, Authorization: authorization, "User-Agent": userAgent },
      data: request.toJson(),
    });
  }

  /** DELETEs the registration, with an empty JSON object as body; completes and fails as `registerDevice`. */
  async unregisterDevice(
    base: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    host: string,
    authorization: string,
    userAgent: string,
  ): Promise<void> {
    await this.client.delete(
      registrationUrl(base, deviceLibraryIdentifier, passTypeIdentifier, serialNumber),
      {
        headers: { Host: host, Authorization: authorization, "User-Agent": userAgent },
        data: {},
      },
    );
  }
}
