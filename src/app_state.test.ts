import { describe, expect, it, vi } from 'vitest';

const reported: unknown[] = [];
vi.mock('./ff/error_hooks', () => ({ reportError: (error: unknown) => reported.push(error) }));
vi.mock('./platform/preferences', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform/preferences')>()),
  openPreferences: () => Promise.reject(new Error('keystore unavailable')),
}));

const { appState } = await import('./app_state');

describe('a preference store that fails to open', () => {
  it('leaves the app signed out on a store in memory, and reports the failure', async () => {
    const s = appState();
    await expect(s.prefsReady).resolves.toBeUndefined();
    expect(s.prefs.has('token')).toBe(false);
    await s.prefs.set('token', 'abc');
    expect(s.prefs.get('token')).toBe('abc');
    expect(reported).toEqual([new Error('keystore unavailable')]);
  });
});
