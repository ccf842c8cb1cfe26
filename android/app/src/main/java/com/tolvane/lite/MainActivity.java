package com.tolvane.lite;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tolvane.lite.push.BackgroundPushPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the npm ones are registered by `npx cap sync`.
        registerPlugin(BackgroundPushPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
