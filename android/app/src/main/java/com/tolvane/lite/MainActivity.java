package com.tolvane.lite;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tolvane.lite.bars.NavigationBarPlugin;
import com.tolvane.lite.beacons.BeaconRangingPlugin;
import com.tolvane.lite.device.BuildInfoPlugin;
import com.tolvane.lite.incoming.IncomingIntentsPlugin;
import com.tolvane.lite.push.BackgroundPushPlugin;
import com.tolvane.lite.referrer.InstallReferrerPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the npm ones are registered by `npx cap sync`.
        registerPlugin(BackgroundPushPlugin.class);
        registerPlugin(BeaconRangingPlugin.class);
        registerPlugin(BuildInfoPlugin.class);
        registerPlugin(IncomingIntentsPlugin.class);
        registerPlugin(InstallReferrerPlugin.class);
        registerPlugin(NavigationBarPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
