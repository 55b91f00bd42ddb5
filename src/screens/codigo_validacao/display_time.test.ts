import { describe, expect, it } from 'vitest';
import { displayTime } from './display_time';

describe('displayTime', () => {
  it.each([
    [120_000, '02:00'],
    [119_999, '02:00'], // the first second has only begun
    [119_000, '01:59'],
    [118_996, '01:59'], // a tick a few ms late still shows its second
    [61_000, '01:01'],
    [59_000, '00:59'],
    [1_000, '00:01'],
    [999, '00:01'], // the last second runs until the time is out
    [0, '00:00'],
    [3_725_000, '02:05'], // hours are not shown
  ])('%d ms → %s', (ms, text) => expect(displayTime(ms)).toBe(text));
});
