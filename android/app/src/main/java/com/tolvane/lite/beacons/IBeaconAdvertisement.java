package com.tolvane.lite.beacons;

import java.util.Locale;

/**
 * Reads an iBeacon out of the manufacturer data Apple's company id (0x004C) carries: type 0x02,
 * length 0x15, then the 16-byte proximity UUID, major and minor (big-endian) and the calibrated
 * transmit power.
 */
final class IBeaconAdvertisement {

    static final int APPLE_COMPANY_ID = 0x004C;

    final String proximityUUID;
    final int major;
    final int minor;
    final int txPower;

    private IBeaconAdvertisement(String proximityUUID, int major, int minor, int txPower) {
        this.proximityUUID = proximityUUID;
        this.major = major;
        this.minor = minor;
        this.txPower = txPower;
    }

    /** The beacon in `data` (the bytes after the company id), or null when they are no iBeacon. */
    static IBeaconAdvertisement parse(byte[] data) {
        if (data == null || data.length < 23 || data[0] != 0x02 || data[1] != 0x15) return null;
        StringBuilder uuid = new StringBuilder(36);
        for (int i = 0; i < 16; i++) {
            if (i == 4 || i == 6 || i == 8 || i == 10) uuid.append('-');
            uuid.append(String.format(Locale.ROOT, "%02X", data[2 + i] & 0xff));
        }
        int major = ((data[18] & 0xff) << 8) | (data[19] & 0xff);
        int minor = ((data[20] & 0xff) << 8) | (data[21] & 0xff);
        return new IBeaconAdvertisement(uuid.toString(), major, minor, data[22]);
    }
}
