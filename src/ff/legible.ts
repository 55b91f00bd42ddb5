// Text colours that read at WCAG 2.2 AA. The palette stays as the backgrounds; where one of its
// colours is drawn as text, or text is drawn on it, these shades take the text's place.
import { theme } from './ff_theme';

/** Relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(n >> 16) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/** The contrast ratio of two "#RRGGBB" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export const legible = {
  /** Blue text on the gold buttons and snack bars (primaryColor there is 4.17:1). */
  blueOnGold: '#174E7A',
  /** Gold text on the blue bands (secondaryColor there is 4.17:1). */
  goldOnBlue: '#FFD868',
  /** Text on the red, green and yellow snack bars and the offline bar. */
  darkOnColor: '#1A1A1A',
  /** The grey of captions on the section bands (`lineColor`), where `cardTitulo` is 3.85:1. */
  captionOnLine: '#5F5F5F',
} as const;

// The status colours as text on white and on the light grey backgrounds: the same hue, dark
// enough for 4.5:1 on both.
const TEXT_SHADES: Readonly<Record<string, string>> = {
  [theme.green]: '#3D7B28',
  [theme.yellow]: '#8E671C',
  [theme.alternate]: '#BF4343',
};

/** The shade in which a palette colour is written as text; other colours as they are. */
export function textShade(color: string): string {
  return TEXT_SHADES[color.toUpperCase()] ?? color;
}
