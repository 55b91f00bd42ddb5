// The phone's time since it started, deep sleep included: the app's own native plugin
// "MonotonicClock" (MonotonicClockPlugin.java, SystemClock.elapsedRealtime). Unlike the wall
// clock it cannot be set back, and unlike the web view's performance.now() it keeps counting
// while the phone sleeps. A browser has no such clock: it answers null.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface MonotonicClockPlugin {
  elapsedRealtime(): Promise<{ ms: number }>;
}

export const MONOTONIC_CLOCK_PLUGIN = 'MonotonicClock';
const plugin = registerPlugin<MonotonicClockPlugin>(MONOTONIC_CLOCK_PLUGIN);

export const monotonicClock = {
  /** Whether the clock is there to ask: only inside the Android app. */
  available(): boolean {
    return Capacitor.isPluginAvailable(MONOTONIC_CLOCK_PLUGIN);
  },
  /** Milliseconds since the phone started, or null where the clock cannot be read. */
  async elapsedMs(): Promise<number | null> {
    if (!monotonicClock.available()) return null;
    try {
      const { ms } = await plugin.elapsedRealtime();
      return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
    } catch {
      return null;
    }
  },
};
