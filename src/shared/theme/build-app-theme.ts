/*
 * Resolves the theme that components draw with from the constants of `app-theme.ts` and the
 * helpers of `color.ts`. Most roles take a brand colour, the text colour or white as it stands,
 * while the variants and the hint colour are computed with `swatchFrom` and `withOpacity`. The
 * record passed in has no influence on the result. Each call builds a new object with equal
 * contents, so compare two themes by value and not by identity.
 */
import type { AppTheme } from './app-theme';
import {
  brandColor,
  errorColor,
  pageBackgroundColor,
  secondaryBrandColor,
  textColor,
} from './app-theme';
import { black, type Color, isDark, swatchFrom, white, withOpacity } from './color';

/**
 * An `on…` colour is for text and icons drawn over the colour it is named after, so change such a
 * pair together to keep the contrast.
 */
export interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly secondaryVariant: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;
}

export interface TextStyle {
  readonly fontFamily: string;
  /** In CSS pixels. */
  readonly fontSize: number;
  /**
   * A CSS numeric weight: 400 is regular, 600 is semi-bold.
   */
  readonly fontWeight: number;
  readonly color: Color;
}

/** The text styles that screens name by role. */
export interface TextStyles {
  readonly title: TextStyle;
  readonly body: TextStyle;
  readonly button: TextStyle;
  readonly caption: TextStyle;
}

/** The resolved theme that components draw with. */
export interface AppThemeData {
  readonly colorScheme: ColorScheme;
  readonly fontFamily: string;
  /** Regular text on the page and on surfaces. */
  readonly textStyles: TextStyles;
  /** Colour of text on primary-coloured and on accent-coloured surfaces. */
  readonly primaryTextColor: Color;
  readonly accentTextColor: Color;
  readonly iconColor: Color;
  readonly primaryIconColor: Color;
  readonly accentIconColor: Color;
  /**
   * Black at opacity 0.6, which is 0x99000000: `isDark(white)` is false, so the black branch is
   * taken, and round(255 × 0.6) = 153 = 0x99.
   */
  readonly hintColor: Color;
  readonly scaffoldBackgroundColor: Color;
}

/** The app's one light theme; every record gives the same theme. */
export function buildAppTheme(_theme: AppTheme): AppThemeData {
  // A CSS font list: without Open Sans the browser goes on to the platform's own interface font,
  // then to a generic sans-serif.
  const fontFamily = "'Open Sans', system-ui, sans-serif";
  const style = (fontSize: number, fontWeight: number): TextStyle => ({
    fontFamily,
    fontSize,
    fontWeight,
    color: textColor,
  });
  // `Object.freeze` is shallow, so the nested colour scheme and text styles need a freeze of their
  // own. Shade 700 is the eighth of the ten shades, opacity 0.8, so both variants are translucent:
  // 0xff51ad95 gives 0xcc51ad95 and lets what lies beneath show through.
  return Object.freeze({
    colorScheme: Object.freeze({
      brightness: 'light',
      primary: brandColor,
      onPrimary: white,
      primaryVariant: swatchFrom(brandColor).shades[700],
      secondary: secondaryBrandColor,
      onSecondary: white,
      secondaryVariant: swatchFrom(secondaryBrandColor).shades[700],
      error: errorColor,
      onError: white,
      background: white,
      onBackground: textColor,
      surface: white,
      onSurface: textColor,
    } as const),
    fontFamily,
    textStyles: Object.freeze({
      title: style(20, 600),
      body: style(14, 400),
      button: style(14, 600),
      caption: style(12, 400),
    }),
    primaryTextColor: white,
    accentTextColor: white,
    iconColor: textColor,
    primaryIconColor: white,
    accentIconColor: white,
    hintColor: withOpacity(isDark(white) ? white : black, 0.6),
    scaffoldBackgroundColor: pageBackgroundColor,
  });
}
