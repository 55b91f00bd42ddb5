package br.com.vorla.app;

import android.os.SystemClock;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The time since the phone started, deep sleep included (elapsedRealtime). The app lock
 * measures its time in the background on it as well as on the wall clock, which the customer
 * can set back, and on the web view's performance.now(), which may stand still while the
 * phone sleeps.
 */
@CapacitorPlugin(name = "MonotonicClock")
public class MonotonicClockPlugin extends Plugin {

    @PluginMethod
    public void elapsedRealtime(PluginCall call) {
        JSObject result = new JSObject();
        result.put("ms", SystemClock.elapsedRealtime());
        call.resolve(result);
    }
}
