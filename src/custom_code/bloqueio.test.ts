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

// The phone's own clock (the Android plugin's elapsed-realtime), where a test puts one.
let phoneClock: { ms: number } | null = null;
vi.mock('../platform/monotonic_clock', () => ({
  monotonicClock: {
    available: () => phoneClock !== null,
    elapsedMs: async () => phoneClock?.ms ?? null,
  },
}));

const { appState } = await import('../app_state');
const { requestsHeld } = await import('../backend/api_requests/request_hold');
const {
  appLock,
  BIOMETRIA_PREF,
  CLOCK_WAIT_MS,
  confirmarIdentidade,
  LOCK_AFTER_MS,
  lockAtStart,
  watchAppState,
} = await import('./bloqueio');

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
  phoneClock = null;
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

describe('the time away, with the wall clock set back', () => {
  const MIN = 60 * 1000;

  /**
   * A trip away: `ms` pass on performance.now(), `phone` on the phone's clock (none without),
   * and the wall clock ends `wallSetBack` behind where the time away would put it.
   */
  function trip(ms: number, wallSetBack: number, phone?: number): void {
    if (phone !== undefined) phoneClock = { ms: 1_000_000 };
    appStateChange(false);
    vi.advanceTimersByTime(ms);
    vi.setSystemTime(Date.now() - wallSetBack);
    if (phone !== undefined) phoneClock = { ms: 1_000_000 + phone };
    appStateChange(true);
  }

  it.each([
    // away on performance.now(), wall clock set back, on the phone's clock, locked
    ['ten minutes, the wall clock set back nine', 10 * MIN, 9 * MIN, undefined, true],
    ['one minute, the wall clock set back two (went backwards)', MIN, 2 * MIN, undefined, true],
    ['one minute, the wall clock right', MIN, 0, undefined, false],
    // The web view's clock stood still while the phone slept; the phone's own clock did not.
    ['asleep ten minutes, the wall clock set back ten', 0, 10 * MIN, 10 * MIN, true],
    ['asleep one minute by every clock', MIN, 0, MIN, false],
  ])('%s: locked %s', async (_, ms, setBack, phone, locked) => {
    const before = Date.now();
    trip(ms, setBack, phone);
    expect(Date.now() - before).toBe(ms - setBack);
    await vi.advanceTimersByTimeAsync(0);
    expect(appLock.locked).toBe(locked);
    expect(requestsHeld()).toBe(locked);
  });

  it("holds every request while the phone's clock is asked, and goes on if it never answers", async () => {
    phoneClock = { ms: 5_000 };
    appStateChange(false);
    vi.setSystemTime(Date.now() + 30 * 1000);
    phoneClock = { ms: 35_000 };
    appStateChange(true);
    // Asked, not yet answered: nothing may be sent before it says whether the app locks.
    expect(requestsHeld()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsHeld()).toBe(false);
    expect(appLock.locked).toBe(false);

    // A clock that never answers holds nothing for longer than the wait.
    const { monotonicClock } = await import('../platform/monotonic_clock');
    const never = vi.spyOn(monotonicClock, 'elapsedMs').mockReturnValue(new Promise(() => {}));
    away(1000);
    expect(requestsHeld()).toBe(true);
    await vi.advanceTimersByTimeAsync(CLOCK_WAIT_MS);
    expect(requestsHeld()).toBe(false);
    expect(appLock.locked).toBe(false);
    never.mockRestore();
  });
});

describe('requests while locked', () => {
  it('are held from the lock to the unlock, and by a sign-out released', () => {
    away(LOCK_AFTER_MS);
    expect([appLock.locked, requestsHeld()]).toEqual([true, true]);
    appLock.unlock();
    expect(requestsHeld()).toBe(false);
    lockAtStart();
    expect(requestsHeld()).toBe(true);
    appLock.release();
    expect(requestsHeld()).toBe(false);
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
