import type { CapacitorConfig } from '@capacitor/cli';
import { frameHosts } from './scripts/settings';

// android.webContentsDebuggingEnabled is left unset on purpose: Capacitor then enables web-view
// debugging only when the APK is debuggable (debug builds) and keeps it off in release builds.
// Setting it to true would let anyone with a cable inspect a customer's token.
/** WebView 89 (March 2021): WebMessageListener is there, with a margin; see the README. */
export const MIN_WEBVIEW_VERSION = 89;

const config: CapacitorConfig = {
  appId: 'br.com.vorla.app',
  appName: 'Vorla',
  // The same folder the build writes (VORLA_OUT_DIR, see vite.config.ts).
  webDir: process.env.VORLA_OUT_DIR ?? 'dist',
  // The web view's own colour before the first paint: the splash's blue, so no white flash
  // comes between the launch window and the splash.
  backgroundColor: '#1E6297',
  android: {
    // A WebView with WebMessageListener: Capacitor then gives the native bridge to the app's
    // own page only. An older one would get it through addJavascriptInterface, in every frame,
    // payment and signing pages included. Below this version the app shows errorPath instead.
    minWebViewVersion: MIN_WEBVIEW_VERSION,
  },
  server: {
    // The bridge web view never navigates away from the app: payment and signing pages run in
    // the app's sandboxed frames, and any other address goes to the system browser.
    allowNavigation: [],
    errorPath: 'webview_desatualizado.html',
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    // As the Android theme has them: the status bar keeps its own space in the brand blue with
    // light icons. The plugin's default (drawn over by the web view) would also stop the
    // keyboard from resizing the web view.
    StatusBar: { overlaysWebView: false, backgroundColor: '#1E6297', style: 'DARK' },
    // The app's navigation policy (FramePolicyPlugin.java): the hosts whose https pages a frame
    // may load, from the same settings as the web build, so pass them to the sync too.
    FramePolicy: { hosts: frameHosts(process.env) },
  },
};

export default config;
