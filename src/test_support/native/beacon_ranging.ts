import { type NativeCallbackSink, NativeError } from "../simulated_android";

interface Beacon {
  readonly proximityUUID: string;
  readonly major: number;
  readonly minor: number;
  readonly rssi: number;
}

/**
 * A model of the app's BeaconRanging plugin: the grants, the Bluetooth switch, and the beacons in
 * the air. `tick` is one report period: every open ranging gets the beacons heard in it.
 */
export class NativeBeaconRanging {
  static readonly declaration = {
    methods: ["initialize", "stopRanging"],
    callbackMethods: ["startRanging"],
  } as const;

  granted = true;
  bluetoothOn = true;
  readonly inRange: Beacon[] = [];
  readonly rangings = new Map<string, NativeCallbackSink>();

  initialize(): void {
    if (!this.granted)
      throw new NativeError(
        "Beacon ranging needs the Bluetooth scan and location permissions",
        "PERMISSION_DENIED",
      );
    if (!this.bluetoothOn) throw new NativeError("Bluetooth is off", "BLUETOOTH_OFF");
  }

  startRanging(_options: object, sink: NativeCallbackSink, callbackId: string): void {
    if (!this.bluetoothOn) throw new NativeError("Bluetooth is off", "BLUETOOTH_OFF");
    this.rangings.set(callbackId, sink);
  }

  stopRanging(options: { id: string }): void {
    this.rangings.delete(options.id);
  }

  tick(): void {
    for (const sink of this.rangings.values())
      sink.send({ beacons: this.inRange.map((beacon) => ({ ...beacon, txPower: -59 })) });
  }
}
