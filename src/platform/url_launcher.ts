// Opens an address outside the app: the system's handler on Android, a new tab in a browser.
import { isNative } from './native';

export interface UrlLauncher {
  open(url: string): Promise<void>;
}

const android: UrlLauncher = {
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no app can open it');
  },
};

const browser: UrlLauncher = {
  async open(url) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the window handle is always null; a blocked popup cannot be told apart.
    void opened;
  },
};

export const urlLauncher: UrlLauncher = isNative ? android : browser;
