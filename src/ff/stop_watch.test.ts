/*
 * Drives the count-down through fake time and checks three things together: the remaining time it
 * reads, the time and end events it raises, and the number of timers left pending. Each test
 * builds its own watch with recording listeners, then alternates calls on the watch with steps of
 * the clock. The pending count shows that a watch which is stopped, ended, reset or disposed holds
 * no timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StopWatchTimer } from './stop_watch';

describe('StopWatchTimer (count-down)', () => {
  beforeEach(() => {
    // The fake clock moves `Date.now()` along with the timeouts; the watch needs both, since it
    // measures elapsed time by the date and wakes by timeout.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function watch(presetMillisecond: number) {
    const timer = new StopWatchTimer({ presetMillisecond });
    const times: number[] = [];
    const ended = vi.fn();
    timer.onTime((ms) => times.push(ms));
    timer.onEnded(ended);
    return { timer, times, ended };
  }

  it('counts down from the preset, one time event per second, and ends once at zero', () => {
    const { timer, times, ended } = watch(3000);
    expect(timer.rawTime).toBe(3000);
    timer.onStartTimer();
    // 3000 is a whole number of ticks, so the first wake-up is a full 1000 ms away; one
    // millisecond earlier no event has come, yet `rawTime` already reads 3000 - 999.
    vi.advanceTimersByTime(999);
    expect(times).toEqual([]);
    expect(timer.rawTime).toBe(2001);
    vi.advanceTimersByTime(1);
    expect(times).toEqual([2000]);
    vi.advanceTimersByTime(2000);
    expect(times).toEqual([2000, 1000, 0]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(timer.isRunning).toBe(false);
    expect(timer.rawTime).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns over on whole seconds when the preset is not a whole number of them', () => {
    const { timer, times } = watch(2500);
    timer.onStartTimer();
    // 2500 % 1000 = 500, so the first wake-up comes after half a second and later ones fall on
    // whole seconds.
    vi.advanceTimersByTime(500);
    expect(times).toEqual([2000]);
    vi.advanceTimersByTime(2000);
    expect(times).toEqual([2000, 1000, 0]);
  });

  it('holds no timer while stopped and resumes from where it stopped', () => {
    const { timer, times, ended } = watch(120_000);
    expect(vi.getTimerCount()).toBe(0);
    timer.onStartTimer();
    // A second start while running is ignored; otherwise two timers would be pending.
    timer.onStartTimer();
    expect(vi.getTimerCount()).toBe(1);
    // The event at 1000 ms gives 119000; the stop 500 ms later freezes 118500, from which the
    // resumed run needs 500 ms to reach 118000.
    vi.advanceTimersByTime(1500);
    timer.onStopTimer();
    expect(vi.getTimerCount()).toBe(0);
    expect(timer.rawTime).toBe(118_500);
    vi.advanceTimersByTime(60_000);
    expect(timer.rawTime).toBe(118_500);
    expect(times).toEqual([119_000]);
    timer.onStartTimer();
    vi.advanceTimersByTime(500);
    expect(times).toEqual([119_000, 118_000]);
    vi.advanceTimersByTime(118_000);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reset stops, goes back to the preset and can run to a second end', () => {
    const { timer, times, ended } = watch(2000);
    timer.onStartTimer();
    vi.advanceTimersByTime(2000);
    expect(ended).toHaveBeenCalledTimes(1);
    // At zero a start does nothing until a reset restores the preset.
    timer.onStartTimer();
    expect(vi.getTimerCount()).toBe(0);
    timer.onResetTimer();
    expect(timer.rawTime).toBe(2000);
    expect(times.at(-1)).toBe(2000);
    timer.onStartTimer();
    vi.advanceTimersByTime(1000);
    timer.onResetTimer();
    expect(timer.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    timer.onStartTimer();
    vi.advanceTimersByTime(2000);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it('a listener that stops the watch on a time event leaves no timer behind', () => {
    const { timer } = watch(5000);
    timer.onTime((ms) => {
      // The stop happens inside the tick's own event, before the next wake-up is scheduled; the
      // tick sees that the run changed and schedules none.
      if (ms === 3000) timer.onStopTimer();
    });
    timer.onStartTimer();
    vi.advanceTimersByTime(10_000);
    expect(timer.rawTime).toBe(3000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a preset of zero never starts; dispose drops the timer and the listeners', () => {
    const zero = watch(0);
    zero.timer.onStartTimer();
    expect(vi.getTimerCount()).toBe(0);
    expect(zero.ended).not.toHaveBeenCalled();

    const { timer, times, ended } = watch(3000);
    timer.onStartTimer();
    timer.dispose();
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(times).toEqual([]);
    expect(ended).not.toHaveBeenCalled();
  });

  it('a new preset shows at once while standing at the old one', () => {
    const { timer, times } = watch(1000);
    // Standing at its old preset, the watch takes the new one through a reset, which also raises
    // the time event.
    timer.setPresetTime(120_000);
    expect(timer.rawTime).toBe(120_000);
    expect(times).toEqual([120_000]);
  });
});
