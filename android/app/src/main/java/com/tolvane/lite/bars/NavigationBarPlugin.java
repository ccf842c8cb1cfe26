package com.tolvane.lite.bars;

import android.graphics.Color;
import android.view.Window;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The navigation bar's colour and icon brightness, which @capacitor/status-bar leaves out.
 * Android 15 draws apps edge to edge and ignores the colour; the icon brightness still applies.
 */
@CapacitorPlugin(name = "NavigationBar")
public class NavigationBarPlugin extends Plugin {

    @PluginMethod
    public void setStyle(PluginCall call) {
        String color = call.getString("color");
        Boolean darkIcons = call.getBoolean("darkIcons");
        if (color == null || darkIcons == null) {
            call.reject("Must provide a color and darkIcons");
            return;
        }
        int parsed;
        try {
            parsed = Color.parseColor(color);
        } catch (IllegalArgumentException e) {
            call.reject("Invalid color provided: " + color);
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                Window window = getActivity().getWindow();
                window.setNavigationBarColor(parsed);
                new WindowInsetsControllerCompat(window, window.getDecorView()).setAppearanceLightNavigationBars(darkIcons);
                call.resolve();
            });
    }
}
