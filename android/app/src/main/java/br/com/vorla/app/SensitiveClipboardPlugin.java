package br.com.vorla.app;

import android.content.ClipData;
import android.content.ClipDescription;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.Build;
import android.os.PersistableBundle;
import android.view.ViewTreeObserver;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Copies a text and, when asked, marks the clip as sensitive, so that Android 13 and later
 * keep it (a password) out of the clipboard preview. The Clipboard plugin cannot set the flag.
 * Also takes a copied text off the clipboard again, if the clipboard still holds our copy of
 * it (ClipClearing tells which clip is ours, and when a clearing must wait).
 *
 * A plugin method that throws would take the app down: each catches what it meets.
 */
@CapacitorPlugin(name = "SensitiveClipboard")
public class SensitiveClipboardPlugin extends Plugin {

    // The value of ClipDescription.EXTRA_IS_SENSITIVE (API 33); earlier keyboards and
    // clipboard tools that know the flag read the same key.
    private static final String EXTRA_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE";

    private final ClipClearing clearing = new ClipClearing();

    private final ViewTreeObserver.OnWindowFocusChangeListener onFocus = (hasFocus) -> {
        if (hasFocus) clearDue();
    };

    @Override
    public void load() {
        // Android 10+ shows the clipboard to the app with the window focus, which comes a
        // little after the resume: a clearing that fell due meanwhile runs then.
        getActivity().getWindow().getDecorView().getViewTreeObserver().addOnWindowFocusChangeListener(onFocus);
    }

    @Override
    protected void handleOnDestroy() {
        getActivity().getWindow().getDecorView().getViewTreeObserver().removeOnWindowFocusChangeListener(onFocus);
    }

    @PluginMethod
    public void write(PluginCall call) {
        try {
            String text = call.getString("string");
            if (text == null) {
                call.reject("No text to copy");
                return;
            }
            ClipboardManager manager = clipboard();
            if (manager == null) {
                call.reject("No clipboard");
                return;
            }
            ClipData clip = ClipData.newPlainText(ClipClearing.LABEL, text);
            // A clip description takes extras from API 24; before it, no clip is told as ours
            // and none is cleared.
            if (Build.VERSION.SDK_INT >= 24) {
                PersistableBundle extras = new PersistableBundle();
                if (Boolean.TRUE.equals(call.getBoolean("sensitive", false))) {
                    extras.putBoolean(EXTRA_IS_SENSITIVE, true);
                }
                extras.putString(ClipClearing.EXTRA_ID, clearing.written(text));
                clip.getDescription().setExtras(extras);
            }
            manager.setPrimaryClip(clip);
            call.resolve();
        } catch (Exception e) {
            call.reject("Could not copy", e);
        }
    }

    /**
     * Empties the clipboard when it holds our copy of the text given; resolves { cleared }.
     * In the background the clearing waits for the app to be back in front (and answers
     * false now). Runs on the main thread, where the window focus is known and where the
     * clearing that waited runs too.
     */
    @PluginMethod
    public void clearIfHolds(PluginCall call) {
        String text = call.getString("string");
        getBridge().executeOnMainThread(() -> {
            boolean cleared = false;
            try {
                cleared = clearIfOurs(text);
            } catch (Exception e) {
                Logger.error("SensitiveClipboard", "Could not clear the clipboard", e);
            }
            JSObject result = new JSObject();
            result.put("cleared", cleared);
            call.resolve(result);
        });
    }

    private void clearDue() {
        try {
            String due = clearing.due();
            if (due != null) clearIfOurs(due);
        } catch (Exception e) {
            Logger.error("SensitiveClipboard", "Could not clear the clipboard", e);
        }
    }

    private boolean clearIfOurs(String text) {
        ClipboardManager manager = clipboard();
        if (manager == null) return false;
        boolean inFront = getActivity().hasWindowFocus();
        CharSequence label = null;
        String id = null;
        if (inFront && Build.VERSION.SDK_INT >= 24) {
            ClipDescription description = manager.getPrimaryClipDescription();
            if (description != null) {
                label = description.getLabel();
                PersistableBundle extras = description.getExtras();
                id = extras == null ? null : extras.getString(ClipClearing.EXTRA_ID);
            }
        }
        if (clearing.clearing(text, inFront, label, id) != ClipClearing.Action.CLEAR) return false;
        if (Build.VERSION.SDK_INT >= 28) {
            manager.clearPrimaryClip();
        } else {
            manager.setPrimaryClip(ClipData.newPlainText("", ""));
        }
        return true;
    }

    private ClipboardManager clipboard() {
        return (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
    }
}
