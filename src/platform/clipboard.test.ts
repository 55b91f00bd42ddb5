/*
 * Checks which plugin the Android clipboard calls, and with what, without a phone. The mocked
 * plugins append each write or clear to one shared list, while two variables set whether the
 * native plugin is present and what the clipboard holds. Each case sets what it needs, makes one
 * call and compares the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
let pluginAvailable = false;
/** What the system clipboard holds, as the native side would read it. */
let held = '';
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => false,
    isPluginAvailable: (name: string) => pluginAvailable && name === 'SensitiveClipboard',
  },
  registerPlugin: () => ({
    write: async (o: { string: string; sensitive: boolean }) => {
      calls.push(`sensitive:${o.string}:${o.sensitive}`);
    },
    clearIfHolds: async (o: { string: string }) => {
      calls.push(`native-clear:${o.string}`);
      return { cleared: held === o.string };
    },
  }),
}));
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    write: async (o: { string: string }) => {
      calls.push(`plain:${o.string}`);
    },
    read: async () => ({ value: held, type: 'text/plain' }),
  },
}));

/**
 * Loading the module calls registerPlugin at once, so it is imported here, after the mocks and the
 * variables they use.
 */
const { android } = await import('./clipboard');

describe('Android clipboard', () => {
  beforeEach(() => {
    calls.length = 0;
    held = '';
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

  // Without the plugin the text is read first: a match is overwritten with an empty string, logged
  // as "plain:", and anything else is left alone with no write.
  it.each([
    // plugin present, what the clipboard holds, cleared, what the platform got
    [true, 'Vr@111x9', true, ['native-clear:Vr@111x9']],
    [true, 'outra coisa', false, ['native-clear:Vr@111x9']],
    [false, 'Vr@111x9', true, ['plain:']],
    [false, 'outra coisa', false, []],
  ])(
    'clearing with the plugin %j over %j: cleared %j',
    async (available, holding, cleared, platform) => {
      pluginAvailable = available;
      held = holding;
      expect(await android.clearIfHolds('Vr@111x9')).toBe(cleared);
      expect(calls).toEqual(platform);
    },
  );
});
