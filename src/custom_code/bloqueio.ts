// The optional app lock: the customer's choice to guard the app with the phone's biometrics
// (or its PIN, pattern or password), stored with the sign-in, and the lock itself, which
// covers the app at a cold start and after two minutes or more in the background. The offer
// and the switch live in actions/biometria (not part of the first screen's script).
import { useSyncExternalStore } from 'react';
import { appState } from '../app_state';
import { onAppStateChange } from '../platform/app_shell';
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

// The lock state. Kept in memory: a cold start decides afresh from the stored choice.
let locked = false;
let afterUnlock: (() => void) | null = null;
/** When the app last went to the background, or null while it is in front. */
let hiddenAt: number | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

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
    emit();
  },
  /** Lifts the lock and runs what waited for it (a push message tapped meanwhile). */
  unlock(): void {
    if (!locked) return;
    locked = false;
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
    emit();
  },
  /** Runs `action` now, or after the unlock when the app is (or is due to be) locked. */
  whenUnlocked(action: () => void): void {
    lockIfDue();
    if (locked) afterUnlock = action;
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

/**
 * Locks when the app has been in the background for two minutes or more, or when the clock
 * went back meanwhile (the time away cannot be known then). Reads the trip away once.
 */
function lockIfDue(): void {
  if (hiddenAt === null) return;
  const away = Date.now() - hiddenAt;
  hiddenAt = null;
  if ((away >= LOCK_AFTER_MS || away < 0) && biometriaAtivada()) appLock.lock();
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
    else if (!locked && !prompting) hiddenAt ??= Date.now();
  });
}
