import type { CardRequest } from "../models/card_request";
import type { ApiService } from "../services/api_service";
import { authorizationText } from "../services/pass_web_service";
import type { DeviceUtil } from "../utils/device_util";
import { Failure } from "../utils/failure";
import { HttpClientError } from "../utils/network/http_client_error";
import { NetworkErrorUtil } from "../utils/network/network_error_util";
import { getUserAgent } from "../utils/user_agent";

/** Registers and unregisters the device at pass web services, in the caller's terms. */
export class Repository {
  constructor(
    private readonly apiService: ApiService,
    private readonly deviceUtil: DeviceUtil,
  ) {}

  /**
   * Registers the device for a pass. Never fails: an error is printed to the console and the
   * call completes just as on success.
   */
  async registerPass(
    base: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    request: CardRequest,
    host: string,
    authenticationToken: string,
    pushToken: string,
  ): Promise<void> {
    try {
      await this.apiService.registerDevice(
        base,
        deviceLibraryIdentifier,
        passTypeIdentifier,
        serialNumber,
        request,
        host,
        authorizationText(authenticationToken),
        getUserAgent(this.deviceUtil, pushToken),
      );
    } catch (error) {
      console.log(String(error));
    }
  }

  /**
   * Unregisters the device for a pass. Fails with a `Failure` whose text is the message
   * `NetworkErrorUtil.handleError` gives for the client's error.
   */
  async unregisterDevice(
    base: string,
    deviceLibraryIdentifier: string,
    passTypeIdentifier: string,
    serialNumber: string,
    host: string,
    authenticationToken: string,
    pushToken: string,
  ): Promise<void> {
    try {
      await this.apiService.unregisterDevice(
        base,
        deviceLibraryIdentifier,
        passTypeIdentifier,
        serialNumber,
        host,
        authorizationText(authenticationToken),
        getUserAgent(this.deviceUtil, pushToken),
      );
    } catch (error) {
      if (error instanceof HttpClientError)
        throw new Failure(NetworkErrorUtil.handleError(error), { cause: error });
      throw error;
    }
  }
}
