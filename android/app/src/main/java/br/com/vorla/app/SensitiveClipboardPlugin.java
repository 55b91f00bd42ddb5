package br.com.vorla.app;

import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.Build;
import android.os.PersistableBundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Copies a text and, when asked, marks the clip as sensitive, so that Android 13 and later
 * keep it (a password) out of the clipboard preview. The Clipboard plugin cannot set the flag.
 * Also takes a copied text off the clipboard again, if the clipboard still holds it.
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

    /**
     * Empties the clipboard when its text is the one given; resolves { cleared }. Android 10 and
     * later hand the clip only to the app that has the focus: without it the clip reads as
     * null, and the clipboard is left as it is.
     */
    @PluginMethod
    public void clearIfHolds(PluginCall call) {
        String text = call.getString("string");
        ClipboardManager manager =
            (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
        JSObject result = new JSObject();
        result.put("cleared", false);
        if (text == null || manager == null || !manager.hasPrimaryClip()) {
            call.resolve(result);
            return;
        }
        ClipData clip = manager.getPrimaryClip();
        CharSequence held = clip != null && clip.getItemCount() > 0 ? clip.getItemAt(0).getText() : null;
        if (held == null || !text.contentEquals(held)) {
            call.resolve(result);
            return;
        }
        if (Build.VERSION.SDK_INT >= 28) {
            manager.clearPrimaryClip();
        } else {
            manager.setPrimaryClip(ClipData.newPlainText("", ""));
        }
        result.put("cleared", true);
        call.resolve(result);
    }
}
