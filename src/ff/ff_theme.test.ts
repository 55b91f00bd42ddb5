/*
 * Pins four palette colours and the text styles to literal values, then checks which fields
 * `override` replaces, keeps or clears. The values are spelled out here, so changing one of them
 * in the theme has to be repeated in this test.
 */
import { describe, expect, it } from 'vitest';
import { FFTheme, LightModeTheme, override, theme } from './ff_theme';

describe('theme', () => {
  it('every call gives the same light palette', () => {
    const a = FFTheme.of();
    expect(a).toBeInstanceOf(LightModeTheme);
    // Spreading copies the colour fields but not the style getters, which live on the prototype,
    // so only the palettes are compared.
    expect({ ...a }).toEqual({ ...FFTheme.of({}) });
    expect(a.primaryColor).toBe('#1E6297');
    expect(a.alternate).toBe('#FF5B5B');
    expect(a.green).toBe('#6AD045');
    expect(a.yellow).toBe('#FFBB33');
  });

  it.each([
    ['title2', 22, 600, '#FFFFFF'],
    ['title3', 17, 600, '#FFFFFF'],
    ['subtitle2', 16, 600, '#FFFFFF'],
    ['bodyText1', 14, 400, '#696969'],
    ['bodyText2', 14, 400, '#FFFFFF'],
  ] as const)('%s is Montserrat %i at weight %i in %s', (name, size, weight, color) => {
    expect(theme[name]).toEqual({
      fontFamily: 'Montserrat',
      fontSize: size,
      fontWeight: weight,
      color,
    });
    expect(theme.typography[name]).toEqual(theme[name]);
  });

  it('override takes the given values, keeps the rest and drops the receiver decoration', () => {
    const base = { ...theme.bodyText1, letterSpacing: 0.5, fontStyle: 'italic' as const };
    const underlined = override(base, { decoration: 'underline' });
    // `toEqual` treats an undefined property like a missing one, so this passes whether the
    // cleared decoration is left undefined or dropped.
    expect(override(underlined, { fontSize: 12 })).toEqual({
      ...base,
      fontSize: 12,
      textDecoration: undefined,
    });
    expect(override(base, { color: '#AAAAAA', fontWeight: 700, decoration: 'underline' })).toEqual({
      ...base,
      color: '#AAAAAA',
      fontWeight: 700,
      textDecoration: 'underline',
    });
    expect(override({ ...base, fontFamily: 'serif' }, {}).fontFamily).toBe('Montserrat');
  });
});
