// The key-value preference store. On Android the values sit in the Keystore-backed secure
// storage (the bearer token is a secret); in a browser, in localStorage.
//
// Models @aparajita/capacitor-secure-storage 7.1.6 (Android): keys() lists the Keystore's
// aliases under the prefix; getItem answers null for a key with no value or no key entry, and
// rejects (a StorageError, code "osError" or "invalidData") for a value that no longer
// decrypts, as after a Keystore key was invalidated or a restore; removeItem deletes the key
// entry and the value; keys() itself rejects when the Keystore cannot be opened. The browser
// store keeps the same answers over localStorage, where nothing fails to decrypt.
import { isNative } from './native';

export interface PreferenceStore {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): boolean;
  keys(): string[];
}

const PREFIX = 'vorla.';

/** Reads are synchronous from an in-memory copy loaded when the store is opened. */
class CachedStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly write: (key: string, value: string | null) => Promise<void>,
  ) {}
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.write(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.write(key, null);
  }
}

/** Told of a stored value that could not be read (and was removed). */
export type OnUnreadable = (key: string, error: unknown) => void;

async function openNative(onUnreadable: OnUnreadable): Promise<PreferenceStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setKeyPrefix(PREFIX);
  const values = new Map<string, string>();
  for (const key of await SecureStorage.keys()) {
    let value: string | null;
    try {
      value = await SecureStorage.getItem(key);
    } catch (error) {
      // A value that no longer decrypts will never decrypt again: it goes, and the store
      // goes on without it. Without its token the customer signs in again.
      await SecureStorage.removeItem(key).catch(() => {});
      onUnreadable(key, error);
      continue;
    }
    if (value !== null) values.set(key, value);
  }
  return new CachedStore(values, async (key, value) => {
    if (value === null) await SecureStorage.removeItem(key);
    else await SecureStorage.setItem(key, value);
  });
}

/**
 * A browser's localStorage is shared by every tab of the app, so it is read afresh each time,
 * not copied: a tab sees what another wrote or erased (a sign-out there, say).
 */
function openBrowser(): PreferenceStore {
  const keys = () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const full = localStorage.key(i);
      if (full?.startsWith(PREFIX)) out.push(full.slice(PREFIX.length));
    }
    return out;
  };
  return {
    get: (key) => localStorage.getItem(PREFIX + key),
    has: (key) => localStorage.getItem(PREFIX + key) !== null,
    keys,
    async set(key, value) {
      localStorage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      localStorage.removeItem(PREFIX + key);
    },
  };
}

/** A store that lives as long as the process: what the app runs on when the real one fails. */
export function memoryPreferences(): PreferenceStore {
  return new CachedStore(new Map(), async () => {});
}

export async function openPreferences(
  onUnreadable: OnUnreadable = () => {},
): Promise<PreferenceStore> {
  return isNative ? openNative(onUnreadable) : openBrowser();
}
