package br.com.vorla.app;

import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Collections;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/**
 * What the web view may load. The app's own web view never leaves the app (allowNavigation is
 * empty), so any other address it is asked to load comes from a frame: the payment or signing
 * pages. Capacitor would hand each of those to the system (ACTION_VIEW) unfiltered, so a framed
 * page could open market:, intent: or any app's scheme without a tap, or send an https page to
 * the browser. Here a frame loads only https pages on the configured hosts; anything else is
 * refused and opens nothing. Links the customer taps go through the URL launcher, not here.
 *
 * The hosts (payment, signature viewer, D4Sign, ZapSign) come from the same settings as the
 * web build: capacitor.config.ts writes them under plugins.FramePolicy.hosts at sync.
 */
@CapacitorPlugin(name = "FramePolicy")
public class FramePolicyPlugin extends Plugin {

    private Set<String> hosts = Collections.emptySet();

    @Override
    public void load() {
        Set<String> configured = new HashSet<>();
        for (String host : getConfig().getArray("hosts", new String[0])) {
            if (host != null && !host.isEmpty()) configured.add(host.toLowerCase(Locale.ROOT));
        }
        hosts = configured;
    }

    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        String appUrl = getBridge().getAppUrl();
        return decide(url, appUrl == null ? Uri.EMPTY : Uri.parse(appUrl), hosts);
    }

    /**
     * The decision, as Capacitor reads it: null lets Capacitor load the app's own pages as it
     * does; false loads the address in the web view (here: in its frame); true refuses it.
     */
    static Boolean decide(Uri url, Uri app, Set<String> hosts) {
        String scheme = url.getScheme() == null ? "" : url.getScheme().toLowerCase(Locale.ROOT);
        String host = url.getHost() == null ? "" : url.getHost().toLowerCase(Locale.ROOT);
        if (scheme.equals(app.getScheme()) && host.equals(app.getHost())) return null;
        // A frame's empty document carries nothing.
        String part = url.getSchemeSpecificPart();
        if (scheme.equals("about") && ("blank".equals(part) || "srcdoc".equals(part))) return false;
        boolean framedPage =
            scheme.equals("https") &&
            url.getUserInfo() == null &&
            (url.getPort() == -1 || url.getPort() == 443) &&
            hosts.contains(host);
        return !framedPage;
    }
}
