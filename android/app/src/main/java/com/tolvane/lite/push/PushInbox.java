package com.tolvane.lite.push;

import android.content.Context;
import android.util.Log;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Push messages waiting for the background handler, one small JSON file each in the app's files
 * directory, so a message that arrives while no web view runs survives until the app starts.
 * File names sort by arrival; a file is written under a temporary name and renamed, so a reader
 * never sees half a message.
 */
final class PushInbox {

    private static final String TAG = "PushInbox";
    /** Messages beyond this many are dropped, oldest first: a pass update is superseded by a later one anyway. */
    static final int CAPACITY = 100;

    private final File folder;

    PushInbox(Context context) {
        folder = new File(context.getFilesDir(), "push_inbox");
    }

    synchronized void add(String messageId, Map<String, String> data) {
        if (!folder.isDirectory() && !folder.mkdirs()) {
            Log.e(TAG, "Cannot create " + folder);
            return;
        }
        JSONObject message = new JSONObject();
        try {
            message.put("messageId", messageId == null ? JSONObject.NULL : messageId);
            message.put("data", new JSONObject(data));
        } catch (JSONException e) {
            Log.e(TAG, "Cannot encode a push message", e);
            return;
        }
        String name = String.format("%020d-%08x", System.currentTimeMillis(), (int) (Math.random() * Integer.MAX_VALUE));
        File temporary = new File(folder, name + ".tmp");
        try (FileOutputStream out = new FileOutputStream(temporary)) {
            out.write(message.toString().getBytes(StandardCharsets.UTF_8));
            out.getFD().sync();
        } catch (IOException e) {
            Log.e(TAG, "Cannot store a push message", e);
            temporary.delete();
            return;
        }
        if (!temporary.renameTo(new File(folder, name + ".json"))) temporary.delete();
        trim();
    }

    /** The waiting messages, oldest first, each with its "id" (its file name). */
    synchronized List<JSONObject> list() {
        List<JSONObject> result = new ArrayList<>();
        for (File file : messageFiles()) {
            try (FileInputStream in = new FileInputStream(file)) {
                byte[] bytes = new byte[(int) file.length()];
                int read = 0;
                while (read < bytes.length) {
                    int n = in.read(bytes, read, bytes.length - read);
                    if (n < 0) break;
                    read += n;
                }
                JSONObject message = new JSONObject(new String(bytes, 0, read, StandardCharsets.UTF_8));
                message.put("id", file.getName());
                result.add(message);
            } catch (IOException | JSONException e) {
                // An unreadable message can never be handled: drop it rather than retry it forever.
                Log.e(TAG, "Dropping unreadable push message " + file.getName(), e);
                file.delete();
            }
        }
        return result;
    }

    synchronized void remove(String id) {
        File file = new File(folder, id);
        // Only names this inbox made: nothing outside its folder can be named.
        if (id.endsWith(".json") && !id.contains("/") && file.getParentFile().equals(folder)) file.delete();
    }

    private void trim() {
        File[] files = messageFiles();
        for (int i = 0; i < files.length - CAPACITY; i++) files[i].delete();
    }

    private File[] messageFiles() {
        File[] files = folder.listFiles((dir, name) -> name.endsWith(".json"));
        if (files == null) return new File[0];
        Arrays.sort(files, (a, b) -> a.getName().compareTo(b.getName()));
        return files;
    }
}
