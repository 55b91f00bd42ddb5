import { describe, expect, it } from 'vitest';
import { displayTime } from './display_time';

describe('displayTime', () => {
  it.each([
    [120_000, '02:00'],
    [119_999, '01:59'],
    [61_000, '01:01'],
    [59_000, '00:59'],
    [999, '00:00'],
    [0, '00:00'],
    [3_725_000, '02:05'], // hours are not shown
  ])('%d ms → %s', (ms, text) => expect(displayTime(ms)).toBe(text));
});
