/*
 * Checks the font-size search with a made-up width rule in place of real layout, so no DOM is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './label_fit';

// A label whose width grows with its size: 10 characters, 0.6 em each.
const fitsIn = (width: number) => (size: number) => size * 0.6 * 10 <= width;

describe('fitFontSize', () => {
  // At width 80, size 14 needs 84 and fails, while 13 needs 78 and fits.
  it.each([
    ['fits at its own size', 16, 200, 16],
    ['shrinks in steps of 1 to the first size that fits', 16, 80, 13],
    ['stops at 12 when nothing fits (the ellipsis cuts it)', 16, 40, 12],
    ['keeps a size already at or below the floor', 10, 10, 10],
    ['keeps fractional steps from a fractional size', 14.5, 81, 13.5],
  ])('%s', (_case, base, width, expected) => {
    expect(fitFontSize(base, fitsIn(width))).toBe(expected);
  });

  it('tries sizes from the largest down and never below the floor', () => {
    const tried: number[] = [];
    // The comma expression records the size and answers false, so the search runs to its end; 12
    // is the fallback and isn't tried.
    fitFontSize(15, (s) => (tried.push(s), false));
    expect(tried).toEqual([15, 14, 13]);
  });
});
