/*
 * Checks the count-down class and its time text under fake timers, which move `Date.now()` and the
 * interval together, so two minutes pass at once. The cases cover rounding, a full run to zero, a
 * pause of the ticks alone and a restart after a reset. The real timers return after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimer, displayTime } from './count_down_timer';

describe('displayTime', () => {
  // Part seconds are cut off: 119_999 ms holds 119 whole seconds, hence "01:59".
  it.each([
    [120_000, '02:00'],
    [119_999, '01:59'],
    [61_000, '01:01'],
    [59_000, '00:59'],
    [999, '00:00'],
    [0, '00:00'],
  ])('%d ms → %s', (ms, text) => expect(displayTime(ms)).toBe(text));
});

describe('CountDownTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down from its preset, stops at zero and raises the end event once', () => {
    const timer = new CountDownTimer(120_000);
    const seen: string[] = [];
    const ended = vi.fn();
    timer.onChange((ms) => seen.push(displayTime(ms)));
    timer.onEnded(ended);
    timer.start();
    expect(seen[0]).toBe('02:00');
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe('01:59');
    vi.advanceTimersByTime(119_000);
    expect(seen.at(-1)).toBe('00:00');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(timer.isRunning).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('keeps time by the clock while its ticks are suspended', () => {
    const timer = new CountDownTimer(120_000);
    const ended = vi.fn();
    timer.onEnded(ended);
    timer.start();
    timer.suspend();
    vi.advanceTimersByTime(30_000);
    expect(displayTime(timer.rawTime)).toBe('01:30');
    vi.advanceTimersByTime(100_000);
    expect(ended).not.toHaveBeenCalled();
    timer.resume();
    // `resume` ticks at once, and 130 s have passed of 120 s, so the end event needs no further
    // wait.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('starts again from the preset after a reset', () => {
    const timer = new CountDownTimer(2000);
    timer.start();
    vi.advanceTimersByTime(3000);
    // Without the reset the time left is 0, and `start` would return early.
    timer.reset();
    expect(timer.rawTime).toBe(2000);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(timer.rawTime).toBe(1000);
  });
});
