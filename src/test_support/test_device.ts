import { MemoryDeviceInfo } from "../platform/device_info/memory";
import { DeviceUtil } from "../utils/device_util";

/** The user-agent text `testDevice` gives for trailing element `trailing`. */
export function testUserAgent(trailing: string): string {
  return `Tolvane/2.3.1 (Linux; U; Android 11; B M Build/Q1) ${trailing}`;
}

/** A fresh `DeviceUtil` for an Android 11 phone of brand B, model M, build Q1, app version 2.3.1. */
export async function testDevice(): Promise<DeviceUtil> {
  DeviceUtil.resetForTesting();
  const device = await DeviceUtil.getInstance(
    new MemoryDeviceInfo({
      version: "2.3.1",
      android: {
        androidId: "a1b2c3",
        buildId: "Q1",
        model: "M",
        manufacturer: "B",
        release: "11",
        sdkInt: 30,
      },
    }),
  );
  await DeviceUtil.detailsRead();
  return device;
}
