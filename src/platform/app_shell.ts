// The platform's chrome: system bars, the hardware Back button and leaving the app.
// Portrait, up and down, is the Android manifest's sensorPortrait: a run-time lock would only
// narrow it, since the orientation plugin knows no "either way up" portrait.
import { isNative } from './native';

/**
 * Light system-bar icons on the app's dark header. The bars' colours (blue status bar, black
 * navigation bar with light icons) come from the Android theme and the StatusBar settings in
 * capacitor.config.ts: Capacitor has no run-time call for the navigation bar.
 */
export async function setSystemBars(): Promise<void> {
  if (!isNative) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setStyle({ style: Style.Dark });
}

/** Android's Back: the handler answers false when nothing is left to pop, and the app leaves. */
export async function onHardwareBack(handler: () => boolean): Promise<void> {
  if (!isNative) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (!handler()) void exitApp();
  });
}

/** Leaves the app (Android); a browser tab stays where it is. */
export async function exitApp(): Promise<void> {
  if (!isNative) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/**
 * The app going to the background (false) and coming back (true): Android's pause and resume;
 * in a browser, the tab being hidden and shown again.
 */
export function onAppStateChange(handler: (active: boolean) => void): void {
  if (!isNative) {
    document.addEventListener('visibilitychange', () =>
      handler(document.visibilityState === 'visible'),
    );
    return;
  }
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('appStateChange', ({ isActive }) => handler(isActive)),
  );
}
