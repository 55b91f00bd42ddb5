// The platform's chrome: orientation, system bars, the hardware Back button and leaving the app.
import { isNative } from './native';

export async function lockPortrait(): Promise<void> {
  if (!isNative) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

/**
 * Light system-bar icons on the app's dark header. The navigation bar's own colour (black) is
 * set by the Android theme: Capacitor has no run-time call for it.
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
