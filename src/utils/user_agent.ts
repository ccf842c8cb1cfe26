import { DeviceUtil } from "./device_util";

/** The texts the user-agent text is made of. */
export interface UserAgentParts {
  readonly version: string;
  readonly os: string;
  readonly brand: string;
  readonly model: string;
  readonly buildId: string;
}

/**
 * The user-agent text sent to pass web services, ending in `trailing` (a push token, or the
 * empty text). "Linux; U; Android " stands on every platform, iOS included.
 */
export function formatUserAgent(parts: UserAgentParts, trailing: string): string {
  return `Tolvane/${parts.version} (Linux; U; Android ${parts.os}; ${parts.brand} ${parts.model} Build/${parts.buildId}) ${trailing}`;
}

/** The user-agent text of this device, from what `DeviceUtil` has read. */
export function getUserAgent(device: DeviceUtil, trailing = ""): string {
  return formatUserAgent(
    {
      version: DeviceUtil.version,
      os: device.getDeviceOS(),
      brand: device.getDeviceBrand(),
      model: device.getDeviceModel(),
      buildId: device.getDeviceID(),
    },
    trailing,
  );
}
