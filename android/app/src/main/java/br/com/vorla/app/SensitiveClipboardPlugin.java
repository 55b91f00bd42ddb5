package br.com.vorla.app;

import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.Build;
import android.os.PersistableBundle;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Copies a text and, when asked, marks the clip as sensitive, so that Android 13 and later
 * keep it (a password) out of the clipboard preview. The Clipboard plugin cannot set the flag.
 */
@CapacitorPlugin(name = "SensitiveClipboard")
public class SensitiveClipboardPlugin extends Plugin {

    // The value of ClipDescription.EXTRA_IS_SENSITIVE (API 33); earlier keyboards and
    // clipboard tools that know the flag read the same key.
    private static final String EXTRA_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE";

    @PluginMethod
    public void write(PluginCall call) {
        String text = call.getString("string");
        if (text == null) {
            call.reject("No text to copy");
            return;
        }
        ClipboardManager manager =
            (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
        if (manager == null) {
            call.reject("No clipboard");
            return;
        }
        ClipData clip = ClipData.newPlainText("", text);
        // A clip description takes extras from API 24.
        if (Boolean.TRUE.equals(call.getBoolean("sensitive", false)) && Build.VERSION.SDK_INT >= 24) {
            PersistableBundle extras = new PersistableBundle();
            extras.putBoolean(EXTRA_IS_SENSITIVE, true);
            clip.getDescription().setExtras(extras);
        }
        manager.setPrimaryClip(clip);
        call.resolve();
    }
}
