import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let pluginAvailable = false;
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => false,
    isPluginAvailable: (name: string) => pluginAvailable && name === 'SensitiveClipboard',
  },
  registerPlugin: () => ({
    write: async (o: { string: string; sensitive: boolean }) => {
      calls.push(`sensitive:${o.string}:${o.sensitive}`);
    },
  }),
}));
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    write: async (o: { string: string }) => {
      calls.push(`plain:${o.string}`);
    },
  },
}));

const { android } = await import('./clipboard');

describe('Android clipboard', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it.each([
    // sensitive asked, native plugin present, what the platform got
    [true, true, 'sensitive:Vr@111x9:true'],
    [true, false, 'plain:Vr@111x9'],
    [false, true, 'plain:Vr@111x9'],
    [undefined, true, 'plain:Vr@111x9'],
  ])('sensitive %j with the plugin %j: %s', async (sensitive, available, call) => {
    pluginAvailable = available;
    await android.setText('Vr@111x9', sensitive === undefined ? undefined : { sensitive });
    expect(calls).toEqual([call]);
  });
});
