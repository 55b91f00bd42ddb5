/*
 * Checks that text colours keep a contrast of at least 4.5:1 on the theme backgrounds they are
 * paired with. The ratio function is pinned to known values first, because the other contrast
 * checks measure with it. One table covers named pairings and another crosses colours with
 * backgrounds, so a palette change that hurts legibility fails under the pair it affects. The last
 * test fixes what `textShade` keeps and what it replaces.
 */
import { describe, expect, it } from 'vitest';
import { theme } from './ff_theme';
import { contrastRatio, legible, textShade } from './legible';

describe('legible text colours', () => {
  it('measures the known ratios', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the highest possible.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio(theme.primaryColor, theme.secondaryColor)).toBeCloseTo(4.17, 2);
    expect(contrastRatio('#AAAAAA', '#FFFFFF')).toBeCloseTo(2.32, 2);
  });

  it.each<[string, string, string]>([
    ['blue on gold', legible.blueOnGold, theme.secondaryColor],
    ['gold on blue', legible.goldOnBlue, theme.primaryColor],
    ['captions on white', theme.cardTitulo, theme.secondaryBackground],
    ['captions on the grey background', theme.cardTitulo, theme.primaryBackground],
    ['captions on the section bands', legible.captionOnLine, theme.lineColor],
    ['green status on white', textShade(theme.green), theme.secondaryBackground],
    ['green status on grey', textShade(theme.green), theme.primaryBackground],
    ['yellow status on white', textShade(theme.yellow), theme.secondaryBackground],
    ['yellow status on grey', textShade(theme.yellow), theme.primaryBackground],
    ['red status on white', textShade(theme.alternate), theme.secondaryBackground],
    ['red status on grey', textShade(theme.alternate), theme.primaryBackground],
    ['text on the red snack bar', legible.darkOnColor, theme.alternate],
    ['text on the green snack bar', legible.darkOnColor, theme.green],
    ['text on the yellow snack bar', legible.darkOnColor, theme.yellow],
    ['text on the golden snack bar', legible.blueOnGold, theme.secondaryColor],
  ])('%s reads at 4.5:1 or more', (_, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Every colour a status or a caption is written in, through its text shade, on the white
  // cards and the grey screen background.
  it.each(
    [theme.secondaryBackground, theme.primaryBackground].flatMap((background) =>
      [
        theme.primaryColor,
        theme.green,
        theme.yellow,
        theme.alternate,
        theme.cardValor,
        theme.cardTitulo,
      ].map((color) => [color, background] as const),
    ),
  )('%s as text on %s reads at 4.5:1 or more', (color, background) => {
    // Six colours on two backgrounds give twelve cases; a colour without a replacement shade has
    // to reach the ratio by itself.
    expect(contrastRatio(textShade(color), background)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves colours that already read as they are', () => {
    expect(textShade(theme.primaryColor)).toBe(theme.primaryColor);
    // The lookup upper-cases its argument, so lower-case hex still finds its shade.
    expect(textShade(theme.green.toLowerCase())).toBe('#3D7B28');
  });
});
