// The device's identifier: Android's id from the Device plugin; in a browser, an id generated
// once and kept in localStorage, so it stays the same across visits.
import { isNative } from './native';

export interface DeviceIdService {
  getId(): Promise<string>;
}

// Outside the preference store's "vorla." keys, which hold only the app's own preferences.
const KEY = 'vorla-device-id';

const android: DeviceIdService = {
  async getId() {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  },
};

const browser: DeviceIdService = {
  async getId() {
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(KEY, id);
    }
    return id;
  },
};

export const deviceId: DeviceIdService = isNative ? android : browser;
