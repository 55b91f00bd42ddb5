import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Android store, over a stand-in of the secure-storage plugin whose values may fail to
// decrypt: its getItem rejects as the plugin's does after a Keystore key was invalidated.
vi.mock('./native', () => ({ isNative: true }));
const values = new Map<string, string>();
const undecryptable = new Set<string>();
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => {
  const { StorageError, StorageErrorType } =
    await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>();
  return {
    SecureStorage: {
      setKeyPrefix: async () => {},
      keys: async () => [...values.keys()],
      getItem: async (key: string) => {
        if (undecryptable.has(key))
          throw new StorageError(
            'An OS error occurred (AEADBadTagException)',
            StorageErrorType.osError,
          );
        return values.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => {
        values.delete(key);
        undecryptable.delete(key);
      },
    },
  };
});
const reported: { fatal: boolean; information?: string }[] = [];
vi.mock('../ff/error_hooks', () => ({
  reportError: (_e: unknown, information?: string) => reported.push({ fatal: true, information }),
  reportNonFatal: (_e: unknown, information?: string) =>
    reported.push({ fatal: false, information }),
}));

const { openPreferences } = await import('./preferences');

beforeEach(() => {
  values.clear();
  undecryptable.clear();
  values.set('token', 'abc');
  values.set('resposta:FaturasCall()', '{"v":1}');
  values.set('resposta:ContratosCall()', '{"v":1}');
});

describe('the Android preference store', () => {
  it.each([
    ['resposta:FaturasCall()', ['resposta:ContratosCall()', 'token']],
    ['token', ['resposta:ContratosCall()', 'resposta:FaturasCall()']],
  ])('drops %s, which no longer decrypts, tells of it, and keeps the rest', async (bad, kept) => {
    undecryptable.add(bad);
    const unreadable: string[] = [];
    const store = await openPreferences((key) => unreadable.push(key));
    expect(store.keys().sort()).toEqual(kept);
    expect(unreadable).toEqual([bad]);
    expect([...values.keys()].sort()).toEqual(kept);
  });

  it('a start over an unreadable token is signed out on the real store, the fault non-fatal', async () => {
    undecryptable.add('token');
    const { appState } = await import('../app_state');
    const s = appState();
    await s.prefsReady;
    expect(s.signedIn()).toBe(false);
    expect(reported).toEqual([{ fatal: false, information: 'unreadable preference token' }]);
    // The next sign-in is kept on the device, not in memory only.
    await s.prefs.set('token', 'novo');
    expect(values.get('token')).toBe('novo');
  });
});
