// The storage permission that saving a file may need. Android 6 to 10 need it to write the
// public Documents folder (the manifest declares it up to API 29) and ask through the
// Filesystem plugin; later versions write there without it, so nothing is asked. A browser
// has no such permission, so it counts as granted.
import { isNative } from './native';

/** Only Android 10 (API 29) and older ask for the storage permission. */
export const pedePermissaoDeArmazenamento = (androidSdk: number | undefined): boolean =>
  androidSdk !== undefined && androidSdk <= 29;

async function androidSdk(): Promise<number | undefined> {
  const { Device } = await import('@capacitor/device');
  return (await Device.getInfo()).androidSDKVersion;
}

export interface StoragePermission {
  isGranted(): Promise<boolean>;
  /** Asks the user where needed; answers whether it is granted now. */
  request(): Promise<boolean>;
}

const android: StoragePermission = {
  async isGranted() {
    if (!pedePermissaoDeArmazenamento(await androidSdk())) return true;
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  },
  async request() {
    if (!pedePermissaoDeArmazenamento(await androidSdk())) return true;
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  },
};

const browser: StoragePermission = {
  async isGranted() {
    return true;
  },
  async request() {
    return true;
  },
};

export const storagePermission: StoragePermission = isNative ? android : browser;
