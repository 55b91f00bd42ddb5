package br.com.vorla.app;

import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The web view's navigation policy (NavigationPolicy): the app's own pages load, everything
 * else is refused and opens nothing. Capacitor would load data: and blob: addresses, load
 * another host it is told to allow in place of the app, and hand any other address to the
 * system (ACTION_VIEW) unfiltered, so a framed page could open market:, intent: or an app's
 * scheme without a tap. Links the customer taps go through the URL launcher, not here.
 */
@CapacitorPlugin(name = "FramePolicy")
public class FramePolicyPlugin extends Plugin {

    /**
     * As Capacitor reads the answer: false loads the address in the web view, true refuses
     * it. Never null: Capacitor's own rule would then apply.
     */
    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        return NavigationPolicy.refuses(url.toString(), getBridge().getAppUrl());
    }
}
