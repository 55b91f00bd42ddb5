// The storage permission that saving a file may need. Android asks through the Filesystem
// plugin (recent Android versions need none for the app's Documents and report it granted);
// a browser has no such permission, so it counts as granted.
import { isNative } from './native';

export interface StoragePermission {
  isGranted(): Promise<boolean>;
  /** Asks the user where needed; answers whether it is granted now. */
  request(): Promise<boolean>;
}

const android: StoragePermission = {
  async isGranted() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  },
  async request() {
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
