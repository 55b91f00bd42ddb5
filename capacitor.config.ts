import type { CapacitorConfig } from '@capacitor/cli';

// android.webContentsDebuggingEnabled is left unset on purpose: Capacitor then enables web-view
// debugging only when the APK is debuggable (debug builds) and keeps it off in release builds.
// Setting it to true would let anyone with a cable inspect a customer's token.
const config: CapacitorConfig = {
  appId: 'br.com.vorla.app',
  appName: 'Vorla',
  // The same folder the build writes (VORLA_OUT_DIR, see vite.config.ts).
  webDir: process.env.VORLA_OUT_DIR ?? 'dist',
  // The web view's own colour before the first paint: the splash's blue, so no white flash
  // comes between the launch window and the splash.
  backgroundColor: '#1E6297',
  server: {
    // The bridge web view never navigates away from the app: payment and signing pages run in
    // the app's sandboxed frames, and any other address goes to the system browser.
    allowNavigation: [],
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    // As the Android theme has them: the status bar keeps its own space in the brand blue with
    // light icons. The plugin's default (drawn over by the web view) would also stop the
    // keyboard from resizing the web view.
    StatusBar: { overlaysWebView: false, backgroundColor: '#1E6297', style: 'DARK' },
  },
};

export default config;
