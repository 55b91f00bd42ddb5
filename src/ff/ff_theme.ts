// The app's one palette and its text styles.
import type { CSSProperties } from 'react';

export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color?: string;
  letterSpacing?: CSSProperties['letterSpacing'];
  fontStyle?: CSSProperties['fontStyle'];
  textDecoration?: CSSProperties['textDecoration'];
}

const FONT = 'Montserrat';

/**
 * Builds the text styles from a theme's two text colours. Each getter returns a fresh object, so
 * altering a result leaves the theme untouched, but two reads never give the same reference.
 */
export class ThemeTypography {
  constructor(private readonly theme: FFTheme) {}
  get title2(): TextStyle {
    return { fontFamily: FONT, fontSize: 22, fontWeight: 600, color: this.theme.secondaryText };
  }
  get title3(): TextStyle {
    return { fontFamily: FONT, fontSize: 17, fontWeight: 600, color: this.theme.secondaryText };
  }
  get subtitle2(): TextStyle {
    return { fontFamily: FONT, fontSize: 16, fontWeight: 600, color: this.theme.secondaryText };
  }
  get bodyText1(): TextStyle {
    return { fontFamily: FONT, fontSize: 14, fontWeight: 400, color: this.theme.primaryText };
  }
  get bodyText2(): TextStyle {
    return { fontFamily: FONT, fontSize: 14, fontWeight: 400, color: this.theme.secondaryText };
  }
}

export abstract class FFTheme {
  /**
   * Ignores its argument and builds a new palette on each call, so results match by value, not by
   * identity. `LightModeTheme` is declared further down, which works because the name is looked up
   * only when this runs; a call made during module loading, above that class, would throw.
   */
  static of(_context?: unknown): FFTheme {
    return new LightModeTheme();
  }

  abstract readonly primaryColor: string;
  abstract readonly secondaryColor: string;
  abstract readonly tertiaryColor: string;
  abstract readonly alternate: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBtnText: string;
  abstract readonly lineColor: string;
  abstract readonly cardTitulo: string;
  abstract readonly cardValor: string;
  abstract readonly menu: string;
  abstract readonly green: string;
  abstract readonly yellow: string;

  /**
   * The shortcuts below go through here: `title2` creates a `ThemeTypography` over this theme,
   * whose getter reads `secondaryText` from the concrete palette.
   */
  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }
  get title2(): TextStyle {
    return this.typography.title2;
  }
  get title3(): TextStyle {
    return this.typography.title3;
  }
  get subtitle2(): TextStyle {
    return this.typography.subtitle2;
  }
  get bodyText1(): TextStyle {
    return this.typography.bodyText1;
  }
  get bodyText2(): TextStyle {
    return this.typography.bodyText2;
  }
}

export class LightModeTheme extends FFTheme {
  readonly primaryColor = '#1E6297';
  readonly secondaryColor = '#FFC82A';
  readonly tertiaryColor = '#FFFFFF';
  readonly alternate = '#FF5B5B';
  readonly primaryBackground = '#F5F5F5';
  readonly secondaryBackground = '#FFFFFF';
  readonly primaryText = '#696969';
  /**
   * Colours `title2`, `title3`, `subtitle2` and `bodyText2`, which therefore need a darker
   * surface: on `secondaryBackground`, the same white, they can't be seen.
   */
  readonly secondaryText = '#FFFFFF';
  readonly primaryBtnText = '#FFFFFF';
  readonly lineColor = '#E0E3E7';
  readonly cardTitulo = '#707070';
  readonly cardValor = '#696969';
  readonly menu = '#AAAAAA';
  readonly green = '#6AD045';
  readonly yellow = '#FFBB33';
}

/** The one theme instance for module-level use; `FFTheme.of()` gives an equivalent one. */
export const theme: FFTheme = new LightModeTheme();

/**
 * Letter spacing and font style can't be changed through this; `override` carries them over from
 * the style.
 */
export interface StyleOverride {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  decoration?: CSSProperties['textDecoration'];
}

/** A new Montserrat style: the given colour, size and weight, else the receiver's. */
export function override(style: TextStyle, changes: StyleOverride): TextStyle {
  // `??` falls back only on null or undefined, so a size of 0 would be kept. The decoration has no
  // fallback: overriding an underlined 14 px style with only `fontSize: 12` gives 12 px, the same
  // weight and colour, and no underline.
  return {
    fontFamily: FONT,
    fontSize: changes.fontSize ?? style.fontSize,
    fontWeight: changes.fontWeight ?? style.fontWeight,
    color: changes.color ?? style.color,
    letterSpacing: style.letterSpacing,
    fontStyle: style.fontStyle,
    textDecoration: changes.decoration,
  };
}
