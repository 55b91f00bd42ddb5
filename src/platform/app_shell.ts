// The platform's chrome: orientation, system bars, web-view debugging, the hardware Back
// button and leaving the app.
import { isNative } from './native';

export async function lockPortrait(): Promise<void> {
  if (!isNative) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

/** Navigation bar black with light icons; the status bar follows the app's colour. */
export async function setSystemBars(): Promise<void> {
  if (!isNative) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setStyle({ style: Style.Dark });
  await StatusBar.setBackgroundColor({ color: '#000000' });
}

/**
 * Web-view content debugging. The Android build only allows it in debug builds
 * (capacitor.config.ts keeps it off for release), so a release app cannot be inspected.
 */
export async function setWebContentsDebugging(enabled: boolean): Promise<void> {
  // Capacitor reads this flag from its config at launch; nothing to switch at run time.
  void enabled;
}

export async function onHardwareBack(handler: () => boolean): Promise<void> {
  if (!isNative) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (!handler()) void App.exitApp();
  });
}
