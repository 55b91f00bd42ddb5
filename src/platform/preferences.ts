// The key-value preference store. On Android the values sit in the Keystore-backed secure
// storage (the bearer token is a secret); in a browser, in localStorage.
import { isNative } from './native';

export interface PreferenceStore {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): boolean;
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
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.write(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.write(key, null);
  }
}

async function openNative(): Promise<PreferenceStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setKeyPrefix(PREFIX);
  const values = new Map<string, string>();
  for (const key of await SecureStorage.keys()) {
    const value = await SecureStorage.getItem(key);
    if (value !== null) values.set(key, value);
  }
  return new CachedStore(values, async (key, value) => {
    if (value === null) await SecureStorage.removeItem(key);
    else await SecureStorage.setItem(key, value);
  });
}

function openBrowser(): PreferenceStore {
  const values = new Map<string, string>();
  for (let i = 0; i < localStorage.length; i++) {
    const full = localStorage.key(i);
    if (full?.startsWith(PREFIX))
      values.set(full.slice(PREFIX.length), localStorage.getItem(full) ?? '');
  }
  return new CachedStore(values, async (key, value) => {
    if (value === null) localStorage.removeItem(PREFIX + key);
    else localStorage.setItem(PREFIX + key, value);
  });
}

/** A store that lives as long as the process: what the app runs on when the real one fails. */
export function memoryPreferences(): PreferenceStore {
  return new CachedStore(new Map(), async () => {});
}

export async function openPreferences(): Promise<PreferenceStore> {
  return isNative ? openNative() : openBrowser();
}
