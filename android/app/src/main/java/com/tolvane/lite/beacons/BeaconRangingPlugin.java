package com.tolvane.lite.beacons;

import android.Manifest;
import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothManager;
import android.bluetooth.le.BluetoothLeScanner;
import android.bluetooth.le.ScanCallback;
import android.bluetooth.le.ScanFilter;
import android.bluetooth.le.ScanRecord;
import android.bluetooth.le.ScanResult;
import android.bluetooth.le.ScanSettings;
import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * iBeacon ranging on Android's Bluetooth LE scanner: no maintained Capacitor plugin ranges beacons.
 * `initialize` asks for the scan and location permissions and checks that Bluetooth is on;
 * `startRanging` scans for Apple iBeacon advertisements and, once a second, sends every beacon
 * heard in that second (the page matches them to its regions); `stopRanging` ends one ranging.
 * Scans stop while the app is in the background and start again when it comes back.
 */
@CapacitorPlugin(
    name = "BeaconRanging",
    permissions = {
        @Permission(alias = "bluetooth", strings = { Manifest.permission.BLUETOOTH_SCAN }),
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION })
    }
)
public class BeaconRangingPlugin extends Plugin {

    private static final long REPORT_MS = 1000;

    private final Handler main = new Handler(Looper.getMainLooper());
    private final Map<String, PluginCall> rangings = new HashMap<>();
    private final Map<String, JSObject> heard = new HashMap<>();
    private boolean scanning;
    private boolean paused;

    private final ScanCallback scanCallback = new ScanCallback() {
        @Override
        public void onScanResult(int callbackType, ScanResult result) {
            record(result);
        }

        @Override
        public void onBatchScanResults(List<ScanResult> results) {
            for (ScanResult result : results) record(result);
        }

        @Override
        public void onScanFailed(int errorCode) {
            for (PluginCall call : new ArrayList<>(rangings.values())) {
                call.errorCallback("Beacon scan failed: " + errorCode);
            }
        }
    };

    private final Runnable report = new Runnable() {
        @Override
        public void run() {
            JSArray beacons = new JSArray();
            synchronized (heard) {
                for (JSObject beacon : heard.values()) beacons.put(beacon);
                heard.clear();
            }
            JSObject result = new JSObject();
            result.put("beacons", beacons);
            for (PluginCall call : new ArrayList<>(rangings.values())) call.resolve(result);
            if (!rangings.isEmpty()) main.postDelayed(this, REPORT_MS);
        }
    };

    @PluginMethod
    public void initialize(PluginCall call) {
        if (!permissionsGranted()) {
            requestPermissionForAliases(permissionAliases(), call, "afterPermissions");
            return;
        }
        checkScanning(call);
    }

    @PermissionCallback
    private void afterPermissions(PluginCall call) {
        if (!permissionsGranted()) {
            call.reject("Beacon ranging needs the Bluetooth scan and location permissions", "PERMISSION_DENIED");
            return;
        }
        checkScanning(call);
    }

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void startRanging(PluginCall call) {
        if (!permissionsGranted()) {
            call.reject("Beacon ranging needs the Bluetooth scan and location permissions", "PERMISSION_DENIED");
            return;
        }
        if (scanner() == null) {
            call.reject("Bluetooth is off", "BLUETOOTH_OFF");
            return;
        }
        call.setKeepAlive(true);
        rangings.put(call.getCallbackId(), call);
        startScan();
    }

    @PluginMethod
    public void stopRanging(PluginCall call) {
        String id = call.getString("id");
        PluginCall ranging = id == null ? null : rangings.remove(id);
        if (ranging != null) getBridge().releaseCall(ranging);
        if (rangings.isEmpty()) stopScan();
        call.resolve();
    }

    @Override
    protected void handleOnPause() {
        paused = true;
        stopScan();
    }

    @Override
    protected void handleOnResume() {
        paused = false;
        if (!rangings.isEmpty()) startScan();
    }

    @Override
    protected void handleOnDestroy() {
        stopScan();
        rangings.clear();
    }

    private void checkScanning(PluginCall call) {
        if (!getContext().getPackageManager().hasSystemFeature(PackageManager.FEATURE_BLUETOOTH_LE)) {
            call.reject("This phone has no Bluetooth LE", "UNSUPPORTED");
            return;
        }
        BluetoothAdapter adapter = adapter();
        if (adapter == null || !adapter.isEnabled()) {
            call.reject("Bluetooth is off", "BLUETOOTH_OFF");
            return;
        }
        call.resolve();
    }

    private String[] permissionAliases() {
        // Android 11 and older have no BLUETOOTH_SCAN: location is all a scan needs there.
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? new String[] { "bluetooth", "location" } : new String[] { "location" };
    }

    private boolean permissionsGranted() {
        for (String alias : permissionAliases()) {
            if (getPermissionState(alias) != PermissionState.GRANTED) return false;
        }
        return true;
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    private BluetoothLeScanner scanner() {
        BluetoothAdapter adapter = adapter();
        return adapter == null || !adapter.isEnabled() ? null : adapter.getBluetoothLeScanner();
    }

    @SuppressLint("MissingPermission")
    private void startScan() {
        if (scanning || paused || !permissionsGranted()) return;
        BluetoothLeScanner scanner = scanner();
        if (scanner == null) return;
        // Only Apple's manufacturer data starting with the iBeacon type and length.
        ScanFilter filter = new ScanFilter.Builder()
            .setManufacturerData(
                IBeaconAdvertisement.APPLE_COMPANY_ID,
                new byte[] { 0x02, 0x15 },
                new byte[] { (byte) 0xff, (byte) 0xff }
            )
            .build();
        ScanSettings settings = new ScanSettings.Builder().setScanMode(ScanSettings.SCAN_MODE_LOW_LATENCY).build();
        scanner.startScan(Collections.singletonList(filter), settings, scanCallback);
        scanning = true;
        main.removeCallbacks(report);
        main.postDelayed(report, REPORT_MS);
    }

    @SuppressLint("MissingPermission")
    private void stopScan() {
        main.removeCallbacks(report);
        if (!scanning) return;
        scanning = false;
        BluetoothLeScanner scanner = scanner();
        if (scanner != null && permissionsGranted()) scanner.stopScan(scanCallback);
    }

    private void record(ScanResult result) {
        ScanRecord scanRecord = result.getScanRecord();
        if (scanRecord == null) return;
        IBeaconAdvertisement beacon = IBeaconAdvertisement.parse(
            scanRecord.getManufacturerSpecificData(IBeaconAdvertisement.APPLE_COMPANY_ID)
        );
        if (beacon == null) return;
        JSObject sighting = new JSObject();
        sighting.put("proximityUUID", beacon.proximityUUID);
        sighting.put("major", beacon.major);
        sighting.put("minor", beacon.minor);
        sighting.put("rssi", result.getRssi());
        sighting.put("txPower", beacon.txPower);
        synchronized (heard) {
            heard.put(beacon.proximityUUID + ":" + beacon.major + ":" + beacon.minor, sighting);
        }
    }
}
