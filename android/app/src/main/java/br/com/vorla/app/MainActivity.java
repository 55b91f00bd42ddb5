package br.com.vorla.app;

import android.os.Build;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** server.errorPath in capacitor.config.ts, as the sync copies it into the APK's assets. */
    static final String ERROR_PAGE = "file:///android_asset/public/webview_desatualizado.html";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins register before the bridge starts.
        registerPlugin(SensitiveClipboardPlugin.class);
        registerPlugin(FramePolicyPlugin.class);
        registerPlugin(MonotonicClockPlugin.class);
        super.onCreate(savedInstanceState);
        // The recent-apps view shows no snapshot of the customer's data (Android 13+). Unlike
        // FLAG_SECURE, screenshots stay allowed: customers keep their Pix codes that way.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setRecentsScreenshotEnabled(false);
        }
    }

    /**
     * Capacitor gives the native bridge to the app's own page through WebMessageListener,
     * and where the web view lacks it falls back, without a word, to addJavascriptInterface,
     * which every frame reaches (payment and signing pages included). No version number
     * promises the feature, so it is asked for itself: without it the bridge is never built
     * and the web view shows the error page from the APK, with no JavaScript and no bridge.
     */
    @Override
    protected void load() {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            super.load();
            return;
        }
        WebView webView = findViewById(com.getcapacitor.android.R.id.webview);
        webView.loadUrl(ERROR_PAGE);
    }
}
