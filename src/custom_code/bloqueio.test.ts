// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The app's trips to the background, driven by the test.
let appStateChange: (active: boolean) => void = () => {};
vi.mock('../platform/app_shell', () => ({
  onAppStateChange: (handler: (active: boolean) => void) => (appStateChange = handler),
}));
// A prompt that takes the app to the system's PIN screen for two minutes before it confirms.
vi.mock('../platform/biometria', () => ({
  biometria: {
    authenticate: async () => {
      appStateChange(false);
      vi.setSystemTime(Date.now() + 2 * 60 * 1000);
      appStateChange(true);
      return 'ok';
    },
  },
}));

const { appState } = await import('../app_state');
const { appLock, BIOMETRIA_PREF, confirmarIdentidade, LOCK_AFTER_MS, lockAtStart, watchAppState } =
  await import('./bloqueio');

const s = appState();
await s.prefsReady;
watchAppState();

/** A trip to the background of `ms`, with the wall clock moved by that much. */
function away(ms: number): void {
  const now = Date.now();
  appStateChange(false);
  vi.setSystemTime(now + ms);
  appStateChange(true);
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
  appLock.release();
  await s.prefs.set('token', 'abc');
  await s.prefs.set(BIOMETRIA_PREF, 'sim');
});

describe('the lock on return', () => {
  it.each([
    ['just under two minutes', LOCK_AFTER_MS - 1, false],
    ['two minutes', LOCK_AFTER_MS, true],
    ['an hour', 60 * 60 * 1000, true],
    // The time away cannot be known when the clock went back meanwhile.
    ['the clock set back an hour', -60 * 60 * 1000, true],
  ])('%s away: locked %s', (_, ms, locked) => {
    away(ms);
    expect(appLock.locked).toBe(locked);
  });

  it('counts the time from the first trip away, not from a second pause', () => {
    appStateChange(false);
    vi.setSystemTime(Date.now() + LOCK_AFTER_MS / 2);
    appStateChange(false);
    vi.setSystemTime(Date.now() + LOCK_AFTER_MS / 2);
    appStateChange(true);
    expect(appLock.locked).toBe(true);
  });

  it('does not lock with the choice off, without a sign-in, or for the prompt itself', async () => {
    await s.prefs.set(BIOMETRIA_PREF, 'nao');
    away(LOCK_AFTER_MS);
    expect(appLock.locked).toBe(false);

    await s.prefs.set(BIOMETRIA_PREF, 'sim');
    await s.prefs.remove('token');
    away(LOCK_AFTER_MS);
    expect(appLock.locked).toBe(false);

    // The system's own screen for the prompt is no trip away.
    await s.prefs.set('token', 'abc');
    expect(await confirmarIdentidade('Confirme que é você')).toBe('ok');
    expect(appLock.locked).toBe(false);
    away(LOCK_AFTER_MS);
    expect(appLock.locked).toBe(true);
  });
});

describe('what waits for the unlock', () => {
  it('runs after the unlock, and is dropped by a sign-out', () => {
    const opened: string[] = [];
    lockAtStart();
    appLock.whenUnlocked(() => opened.push('102'));
    expect(opened).toEqual([]);
    appLock.unlock();
    expect(opened).toEqual(['102']);

    lockAtStart();
    appLock.whenUnlocked(() => opened.push('103'));
    appLock.release();
    appLock.unlock();
    expect(opened).toEqual(['102']);
  });

  it('locks first when the app is due to lock (a push tapped before the resume arrives)', () => {
    const opened: string[] = [];
    appStateChange(false);
    vi.setSystemTime(Date.now() + LOCK_AFTER_MS);
    appLock.whenUnlocked(() => opened.push('102'));
    expect(appLock.locked).toBe(true);
    expect(opened).toEqual([]);
    // The resume that follows changes nothing.
    appStateChange(true);
    appLock.unlock();
    expect(opened).toEqual(['102']);
  });
});
