package com.tolvane.lite.push;

import androidx.annotation.NonNull;
import com.capacitorjs.plugins.pushnotifications.MessagingService;
import com.google.firebase.messaging.RemoteMessage;

/**
 * The app's Cloud Messaging service. In the foreground a message goes to the push plugin, which
 * hands it to the page's foreground listener. Otherwise its data map goes to the inbox, and the
 * page's background handler takes it from there: at once when the web view is alive (the app in
 * the background), else when the app is next started.
 */
public class BackgroundMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        if (BackgroundPushPlugin.isInForeground()) {
            super.onMessageReceived(remoteMessage);
            return;
        }
        if (remoteMessage.getData().isEmpty()) return;
        new PushInbox(getApplicationContext()).add(remoteMessage.getMessageId(), remoteMessage.getData());
        BackgroundPushPlugin.notifyMessageWaiting();
    }
}
