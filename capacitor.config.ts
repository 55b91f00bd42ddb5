import type { CapacitorConfig } from '@capacitor/cli';

// android.webContentsDebuggingEnabled is left unset on purpose: Capacitor then enables web-view
// debugging only when the APK is debuggable (debug builds) and keeps it off in release builds.
// Setting it to true would let anyone with a cable inspect a customer's token.
/**
 * WebView 89 (March 2021). A floor only: what the app needs is WebMessageListener, and
 * MainActivity asks the web view for that feature itself (no version promises it).
 */
export const MIN_WEBVIEW_VERSION = 89;
/**
 * Huawei numbers its WebView on its own scale, not Chromium's, so no Chromium version carries
 * over: Capacitor's own floor, set here so that it is a choice; the feature check in
 * MainActivity guards the bridge on Huawei's WebView as on any other.
 */
export const MIN_HUAWEI_WEBVIEW_VERSION = 10;

const config: CapacitorConfig = {
  appId: 'br.com.vorla.app',
  appName: 'Vorla',
  // The same folder the build writes (VORLA_OUT_DIR, see vite.config.ts).
  webDir: process.env.VORLA_OUT_DIR ?? 'dist',
  // The web view's own colour before the first paint: the splash's blue, so no white flash
  // comes between the launch window and the splash.
  backgroundColor: '#1E6297',
  android: {
    // Below these versions Capacitor shows errorPath instead of the app. MainActivity does the
    // same, without building the native bridge, for any WebView without WebMessageListener:
    // Capacitor would hand the bridge to that one through addJavascriptInterface, in every
    // frame, payment and signing pages included.
    minWebViewVersion: MIN_WEBVIEW_VERSION,
    minHuaweiWebViewVersion: MIN_HUAWEI_WEBVIEW_VERSION,
  },
  server: {
    // The web view never navigates away from the app: payment and signing pages run in the
    // app's sandboxed frames (their hosts limited by the page's frame-src), and the navigation
    // policy (FramePolicyPlugin.java) refuses every address that is not the app's own, so it
    // opens nothing, in the web view or outside it.
    allowNavigation: [],
    // Shown where the WebView is too old or lacks WebMessageListener, and when the app's own
    // page fails to load.
    errorPath: 'webview_desatualizado.html',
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
