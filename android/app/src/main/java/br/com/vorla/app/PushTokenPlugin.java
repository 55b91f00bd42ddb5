package br.com.vorla.app;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.firebase.messaging.FirebaseMessaging;

/**
 * Deletes this installation's push token and answers with the messaging service's outcome.
 * The messaging plugin's own deleteToken resolves before the deletion has run and drops its
 * result, so a deletion that failed (no connection) would go unnoticed and the customer who
 * signed out would keep receiving this phone's messages.
 */
@CapacitorPlugin(name = "PushToken")
public class PushTokenPlugin extends Plugin {

    @PluginMethod
    public void deleteToken(PluginCall call) {
        try {
            FirebaseMessaging.getInstance()
                .deleteToken()
                .addOnCompleteListener(task -> {
                    if (task.isSuccessful()) {
                        call.resolve();
                        return;
                    }
                    Exception error = task.getException();
                    call.reject(error != null ? error.getMessage() : "Token deletion failed", error);
                });
        } catch (Exception error) {
            // No Firebase app (a build without google-services.json): nothing was deleted.
            call.reject(error.getMessage(), error);
        }
    }
}
