package com.tolvane.lite.referrer;

import android.os.RemoteException;
import com.android.installreferrer.api.InstallReferrerClient;
import com.android.installreferrer.api.InstallReferrerStateListener;
import com.android.installreferrer.api.ReferrerDetails;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Google Play's install referrer (the Play Install Referrer library): the referrer text of this
 * installation, the version first installed and when the installation began. Resolves
 * { details: null } where Play cannot tell (the app did not come from Play); other failures reject
 * with the library's response name as the code.
 */
@CapacitorPlugin(name = "InstallReferrer")
public class InstallReferrerPlugin extends Plugin {

    @PluginMethod
    public void getReferrerDetails(PluginCall call) {
        InstallReferrerClient client = InstallReferrerClient.newBuilder(getContext()).build();
        AtomicBoolean answered = new AtomicBoolean(false);
        client.startConnection(
            new InstallReferrerStateListener() {
                @Override
                public void onInstallReferrerSetupFinished(int responseCode) {
                    if (!answered.compareAndSet(false, true)) return;
                    try {
                        if (responseCode == InstallReferrerClient.InstallReferrerResponse.OK) {
                            ReferrerDetails details = client.getInstallReferrer();
                            JSObject result = new JSObject();
                            result.put("installReferrer", details.getInstallReferrer());
                            result.put("installVersion", details.getInstallVersion());
                            result.put("installBeginTimestampSeconds", details.getInstallBeginTimestampSeconds());
                            JSObject answer = new JSObject();
                            answer.put("details", result);
                            call.resolve(answer);
                        } else if (responseCode == InstallReferrerClient.InstallReferrerResponse.FEATURE_NOT_SUPPORTED) {
                            JSObject answer = new JSObject();
                            answer.put("details", JSObject.NULL);
                            call.resolve(answer);
                        } else {
                            call.reject("Install referrer not available: " + responseName(responseCode), responseName(responseCode));
                        }
                    } catch (RemoteException e) {
                        call.reject("Install referrer not available: " + e.getMessage(), "REMOTE_EXCEPTION", e);
                    } finally {
                        client.endConnection();
                    }
                }

                @Override
                public void onInstallReferrerServiceDisconnected() {
                    if (answered.compareAndSet(false, true)) {
                        call.reject("Install referrer service disconnected", "SERVICE_DISCONNECTED");
                    }
                }
            }
        );
    }

    private static String responseName(int code) {
        switch (code) {
            case InstallReferrerClient.InstallReferrerResponse.SERVICE_UNAVAILABLE:
                return "SERVICE_UNAVAILABLE";
            case InstallReferrerClient.InstallReferrerResponse.FEATURE_NOT_SUPPORTED:
                return "FEATURE_NOT_SUPPORTED";
            case InstallReferrerClient.InstallReferrerResponse.DEVELOPER_ERROR:
                return "DEVELOPER_ERROR";
            case InstallReferrerClient.InstallReferrerResponse.SERVICE_DISCONNECTED:
                return "SERVICE_DISCONNECTED";
            case InstallReferrerClient.InstallReferrerResponse.PERMISSION_ERROR:
                return "PERMISSION_ERROR";
            default:
                return "RESPONSE_" + code;
        }
    }
}
