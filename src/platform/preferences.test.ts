/*
 * Checks what opening the Android store does with values that fail to decrypt. Two shared
 * collections back the mocked plugin: one holds the stored entries, the other the keys whose read
 * throws. A test marks its key before opening the store, because stored values are read only
 * during opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Android store, over a stand-in of the secure-storage plugin whose values may fail to
// decrypt.
vi.mock('./native', () => ({ isNative: true }));
const values = new Map<string, string>();
const undecryptable = new Set<string>();
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    setKeyPrefix: async () => {},
    // A copy, so removing an unreadable entry does not change the list that the opening is looping
    // over.
    keys: async () => [...values.keys()],
    getItem: async (key: string) => {
      if (undecryptable.has(key)) throw new Error(`cannot decrypt ${key}`);
      return values.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  },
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
  it('drops a stored answer that no longer decrypts, tells of it, and keeps the sign-in', async () => {
    undecryptable.add('resposta:FaturasCall()');
    const unreadable: string[] = [];
    const store = await openPreferences((key) => unreadable.push(key));
    expect(store.get('token')).toBe('abc');
    expect(store.keys().sort()).toEqual(['resposta:ContratosCall()', 'token']);
    expect(unreadable).toEqual(['resposta:FaturasCall()']);
    // Looks in the plugin's storage, not the store's cache: an entry left there would fail again
    // at the next opening.
    expect(values.has('resposta:FaturasCall()')).toBe(false);
  });

  it('a token that no longer decrypts still fails the opening, as before', async () => {
    undecryptable.add('token');
    await expect(openPreferences()).rejects.toThrow('cannot decrypt token');
  });
});
