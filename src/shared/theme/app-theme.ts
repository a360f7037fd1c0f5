import { black, type Color, white } from './color';

/** The brand colour of the app. */
export const brandColor: Color = 0xff51ad95;
/** The secondary brand colour. */
export const secondaryBrandColor: Color = 0xff97cebf;
/** The colour of text and icons on light surfaces. */
export const textColor: Color = 0xff222222;
/** The page background. */
export const pageBackgroundColor: Color = 0xfffafafa;
export const errorColor: Color = 0xffb83636;

/** The constant theme record of the app, held by the dependency container under "appTheme". */
export interface AppTheme {
  readonly fonts: readonly [string, string];
  readonly size: number;
  readonly palette: readonly Color[];
}

/** The container's instance name of the theme record. */
export const appThemeInstanceName = 'appTheme';

export const appTheme: AppTheme = Object.freeze({
  fonts: Object.freeze(['Open Sans', 'Open Sans'] as const),
  size: 24,
  palette: Object.freeze([
    0xff51ad95,
    white,
    0xff51ad95,
    0xff51ad95,
    0xff97cebf,
    white,
    white,
    0xff222222,
    white,
    0xff222222,
    0xff9cc464,
    0xff9cc464,
    0xfff66100,
    0xff9cc464,
    0xffb83636,
    white,
    0xfffafafa,
    0xff222222,
    0xfff9d5a3,
    black,
    0xfff15152,
    0xffe3f2ee,
    0xff51ad95,
    0xff51ad95,
    white,
    black,
    0xffdcefea,
    0xff51ad95,
    0xff51ad95,
    0x2f51ad95,
    0xff51ad95,
    0x59ff3e3e,
    0x99ee0000,
    0xff989898,
    0xff8390fa,
    0xff8a6400,
    0xffffedbe,
    0xff802900,
    0xffffccb4,
    0xff740101,
    0xfffeaaaa,
    0xff9cc464,
    white,
    0xfffafafa,
    0xf0000000,
    0xff51ad95,
    white,
    0xff7d878b,
    0x1ad40b00,
    0xffd40b00,
    white,
    0x81db38fa,
    0xcffda9fa,
    0xff6a0dad,
    white,
    0xff62c744,
    0xff35bf0b,
    0xffd63892,
    0xffbf0b71,
    0xfff2f3f3,
    0xffa8afb2,
    0xff62c744,
    0xff35bf0b,
    0xff35bf0b,
  ]),
});
