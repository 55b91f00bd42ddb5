import type { CapacitorConfig } from '@capacitor/cli';

// android.webContentsDebuggingEnabled is left unset on purpose: Capacitor then enables web-view
// debugging only when the APK is debuggable (debug builds) and keeps it off in release builds.
// Setting it to true would let anyone with a cable inspect a customer's token.
const config: CapacitorConfig = {
  appId: 'br.com.vorla.app',
  appName: 'Vorla',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
