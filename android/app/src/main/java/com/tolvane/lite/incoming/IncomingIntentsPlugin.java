package com.tolvane.lite.incoming;

import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import android.util.Base64;
import android.util.Log;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;

/**
 * What other apps hand the app: a file opened with it (VIEW of a content or file address) or shared
 * to it (SEND with a stream), and a shared text (SEND, e.g. a link). The intents that started or
 * reached the activity wait here until the page takes them; "received" tells the page of new ones.
 * A file is read through the content resolver, at most 64 MiB (the store's limit for an archive).
 */
@CapacitorPlugin(name = "IncomingIntents")
public class IncomingIntentsPlugin extends Plugin {

    private static final String TAG = "IncomingIntents";
    private static final int MAX_BYTES = 64 * 1024 * 1024;

    private final List<Object> pending = new ArrayList<>();

    @Override
    public void load() {
        if (getActivity() != null) take(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        if (take(intent)) notifyListeners("received", new JSObject());
    }

    @PluginMethod
    public void takePending(PluginCall call) {
        List<Object> items;
        synchronized (pending) {
            items = new ArrayList<>(pending);
            pending.clear();
        }
        JSArray result = new JSArray();
        for (Object item : items) {
            if (item instanceof String) {
                JSObject text = new JSObject();
                text.put("kind", "text");
                text.put("text", item);
                result.put(text);
            } else if (item instanceof Uri) {
                JSObject file = readFile((Uri) item);
                if (file != null) result.put(file);
            }
        }
        JSObject answer = new JSObject();
        answer.put("items", result);
        call.resolve(answer);
    }

    /** Keeps what `intent` hands over; true when it handed over anything. */
    private boolean take(Intent intent) {
        if (intent == null) return false;
        String action = intent.getAction();
        Object item = null;
        if (Intent.ACTION_VIEW.equals(action)) {
            Uri data = intent.getData();
            String scheme = data == null ? null : data.getScheme();
            if ("content".equals(scheme) || "file".equals(scheme)) item = data;
        } else if (Intent.ACTION_SEND.equals(action)) {
            Uri stream = intent.getParcelableExtra(Intent.EXTRA_STREAM);
            CharSequence text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT);
            if (stream != null) item = stream;
            else if (text != null) item = text.toString();
        }
        if (item == null) return false;
        synchronized (pending) {
            pending.add(item);
        }
        // An activity made again (a rotation) gets the same intent: it is handed over once.
        intent.setAction(null);
        return true;
    }

    private JSObject readFile(Uri uri) {
        ContentResolver resolver = getContext().getContentResolver();
        String name = displayName(resolver, uri);
        try (InputStream in = resolver.openInputStream(uri)) {
            if (in == null) return null;
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[64 * 1024];
            int total = 0;
            for (int n; (n = in.read(buffer)) > 0; ) {
                total += n;
                if (total > MAX_BYTES) {
                    Log.w(TAG, "Skipping a file over 64 MiB: " + name);
                    return null;
                }
                out.write(buffer, 0, n);
            }
            JSObject file = new JSObject();
            file.put("kind", "file");
            file.put("name", name);
            file.put("mimeType", resolver.getType(uri));
            file.put("data", Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP));
            return file;
        } catch (IOException | SecurityException e) {
            Log.w(TAG, "Cannot read " + uri, e);
            return null;
        }
    }

    private static String displayName(ContentResolver resolver, Uri uri) {
        if ("content".equals(uri.getScheme())) {
            try (Cursor cursor = resolver.query(uri, new String[] { OpenableColumns.DISPLAY_NAME }, null, null, null)) {
                if (cursor != null && cursor.moveToFirst() && !cursor.isNull(0)) return cursor.getString(0);
            } catch (RuntimeException e) {
                Log.w(TAG, "No name for " + uri, e);
            }
        }
        String last = uri.getLastPathSegment();
        return last == null || last.isEmpty() ? "shared" : last;
    }
}
