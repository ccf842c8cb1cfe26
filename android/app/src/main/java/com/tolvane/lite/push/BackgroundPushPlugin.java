package com.tolvane.lite.push;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * The page's side of the push inbox: lists the waiting messages, removes handled ones, and tells
 * the page ("messageWaiting") when a message arrives while the web view is alive.
 */
@CapacitorPlugin(name = "BackgroundPush")
public class BackgroundPushPlugin extends Plugin {

    private static volatile BackgroundPushPlugin instance;
    private static volatile boolean inForeground;

    static boolean isInForeground() {
        return inForeground;
    }

    static void notifyMessageWaiting() {
        BackgroundPushPlugin plugin = instance;
        if (plugin != null) plugin.notifyListeners("messageWaiting", new JSObject());
    }

    @Override
    public void load() {
        instance = this;
    }

    @Override
    protected void handleOnResume() {
        inForeground = true;
    }

    @Override
    protected void handleOnPause() {
        inForeground = false;
    }

    @Override
    protected void handleOnDestroy() {
        inForeground = false;
        if (instance == this) instance = null;
    }

    @PluginMethod
    public void pending(PluginCall call) {
        JSArray messages = new JSArray();
        for (JSONObject message : new PushInbox(getContext()).list()) messages.put(message);
        JSObject result = new JSObject();
        result.put("messages", messages);
        call.resolve(result);
    }

    @PluginMethod
    public void remove(PluginCall call) {
        String id = call.getString("id");
        if (id == null) {
            call.reject("Must provide an id");
            return;
        }
        new PushInbox(getContext()).remove(id);
        call.resolve();
    }
}
