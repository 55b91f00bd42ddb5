// The optional app lock: the customer's choice to guard the app with the phone's biometrics
// (or its PIN, pattern or password), stored with the sign-in, and the lock itself, which
// covers the app at a cold start and after two minutes or more in the background. The offer
// and the switch live in actions/biometria (not part of the first screen's script).
import { useSyncExternalStore } from 'react';
import { appState } from '../app_state';
import { holdRequests, releaseRequests } from '../backend/api_requests/request_hold';
import { onAppStateChange } from '../platform/app_shell';
import { monotonicClock } from '../platform/monotonic_clock';
import type { BiometryOutcome } from '../platform/biometria';

/**
 * Preference beside "token": "sim" (lock on) or "nao" (off). Present means the offer was
 * answered; a sign-out removes it with the token, so the next customer is asked afresh.
 */
export const BIOMETRIA_PREF = 'biometria';

/** Time in the background from which the return locks. */
export const LOCK_AFTER_MS = 2 * 60 * 1000;

/** The customer chose the lock, for the sign-in that is stored. */
export function biometriaAtivada(): boolean {
  const s = appState();
  const token = s.prefs.get('token');
  return token !== null && token !== '' && s.prefs.get(BIOMETRIA_PREF) === 'sim';
}

/** Forgets the choice and the offer (a sign-out, or a new sign-in). */
export async function esquecerBiometria(): Promise<void> {
  await appState().prefs.remove(BIOMETRIA_PREF);
}

/**
 * One moment on three clocks: the wall clock, which the customer can set back; the web view's
 * performance.now(), which cannot be, but lives only as long as the page and may stand still
 * while the phone sleeps; and the phone's time since it started (null where there is none).
 */
export interface Instant {
  wall: number;
  mono: number;
  boot: number | null;
}

/**
 * Whether a trip away from `left` to `back` locks: two minutes or more by any clock, or a
 * wall clock that went back meanwhile (the time away cannot be told by it then).
 */
export function awayLocks(left: Instant, back: Instant): boolean {
  const wall = back.wall - left.wall;
  if (wall < 0 || wall >= LOCK_AFTER_MS) return true;
  if (back.mono - left.mono >= LOCK_AFTER_MS) return true;
  return left.boot !== null && back.boot !== null && back.boot - left.boot >= LOCK_AFTER_MS;
}

// The lock state. Kept in memory: a cold start decides afresh from the stored choice.
let locked = false;
let afterUnlock: (() => void) | null = null;
/**
 * When the app last went to the background, or null while it is in front. The phone's clock
 * answers asynchronously: its reading is a promise.
 */
let hiddenAt: { wall: number; mono: number; boot: Promise<number | null> } | null = null;
/** Set while the return waits for the phone's clock to say whether it locks. */
let checking: Promise<void> | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Nothing is sent while the lock is up, nor while a return may still turn out to lock. */
function holdWhileLocked(): void {
  if (locked || checking) holdRequests();
  else releaseRequests();
}

export const appLock = {
  get locked(): boolean {
    return locked;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  lock(): void {
    if (locked) return;
    locked = true;
    holdWhileLocked();
    emit();
  },
  /** Lifts the lock and runs what waited for it (a push message tapped meanwhile). */
  unlock(): void {
    if (!locked) return;
    locked = false;
    holdWhileLocked();
    emit();
    const next = afterUnlock;
    afterUnlock = null;
    next?.();
  },
  /** Lifts the lock for a sign-out: what waited for it belonged to that customer. */
  release(): void {
    afterUnlock = null;
    if (!locked) return;
    locked = false;
    holdWhileLocked();
    emit();
  },
  /** Runs `action` now, or after the unlock when the app is (or is due to be) locked. */
  whenUnlocked(action: () => void): void {
    lockIfDue();
    if (locked) afterUnlock = action;
    else if (checking) void checking.then(() => appLock.whenUnlocked(action));
    else action();
  },
};

export function useAppLocked(): boolean {
  return useSyncExternalStore(appLock.subscribe, () => locked);
}

/** The start-up decision: a stored sign-in with the lock on starts locked. */
export function lockAtStart(): boolean {
  if (biometriaAtivada()) appLock.lock();
  return locked;
}

const now = () => ({ wall: Date.now(), mono: performance.now() });

/**
 * Locks when the app has been in the background for two minutes or more, or when the wall
 * clock went back meanwhile (see `awayLocks`). Reads the trip away once. The wall clock and
 * performance.now() answer at once; where the phone's clock is there too, the return waits
 * for it with every request held, and locks if it says so.
 */
function lockIfDue(): void {
  if (hiddenAt === null) return;
  const left = hiddenAt;
  hiddenAt = null;
  if (!biometriaAtivada()) return;
  const back = now();
  if (awayLocks({ ...left, boot: null }, { ...back, boot: null })) {
    appLock.lock();
    return;
  }
  if (!monotonicClock.available()) return;
  const check = Promise.all([within(left.boot), within(monotonicClock.elapsedMs())]).then(
    ([bootLeft, boot]) => {
      // A later return does not drop this one's answer: either may lock.
      if (awayLocks({ ...left, boot: bootLeft }, { ...back, boot }) && biometriaAtivada())
        appLock.lock();
      if (checking === check) checking = null;
      holdWhileLocked();
    },
  );
  checking = check;
  holdWhileLocked();
}

/** How long a return waits for the phone's clock before going on without it. */
export const CLOCK_WAIT_MS = 1000;

/** The reading, or null when the clock does not answer in time: nothing is held for long. */
function within(reading: Promise<number | null>): Promise<number | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    reading.finally(() => clearTimeout(timer)),
    new Promise<null>((ok) => (timer = setTimeout(() => ok(null), CLOCK_WAIT_MS))),
  ]);
}

/** The app leaves for the background: the moment it left, on every clock. */
function markAway(): void {
  if (hiddenAt !== null) return;
  hiddenAt = { ...now(), boot: monotonicClock.elapsedMs() };
}

/** True while the phone's own prompt is up. */
let prompting = false;

/**
 * The phone's prompt, once. Going to the system's own screen for it (the PIN screen on some
 * phones stops the app) is no trip away. The adapter is fetched with the first prompt: the
 * first screen's script does not carry it.
 */
export async function confirmarIdentidade(reason: string): Promise<BiometryOutcome> {
  prompting = true;
  try {
    const { biometria } = await import('../platform/biometria');
    return await biometria.authenticate(reason);
  } finally {
    prompting = false;
  }
}

let watching = false;

/** Follows the app to the background and back. */
export function watchAppState(): void {
  if (watching) return;
  watching = true;
  onAppStateChange((active) => {
    if (active) lockIfDue();
    else if (!locked && !prompting) markAway();
  });
}
