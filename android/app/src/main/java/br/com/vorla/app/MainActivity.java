package br.com.vorla.app;

import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins register before the bridge starts.
        registerPlugin(SensitiveClipboardPlugin.class);
        registerPlugin(FramePolicyPlugin.class);
        registerPlugin(PushTokenPlugin.class);
        super.onCreate(savedInstanceState);
        // The recent-apps view shows no snapshot of the customer's data (Android 13+). Unlike
        // FLAG_SECURE, screenshots stay allowed: customers keep their Pix codes that way.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setRecentsScreenshotEnabled(false);
        }
    }
}
