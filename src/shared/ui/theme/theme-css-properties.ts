import {
  type AppTheme,
  brandColor,
  errorColor,
  pageBackgroundColor,
  secondaryBrandColor,
  textColor,
} from '../../theme/app-theme';
import { appColors } from '../../theme/app-colors';
import type { AppThemeData, TextStyle, TextStyles } from '../../theme/build-app-theme';
import { cssPropertyColor, withOpacity } from '../../theme/color';

/** The CSS custom property of each palette entry, by its index in `AppTheme.palette`. */
export const paletteProperty = (index: number): string => `--qt-palette-${index}`;

/** The CSS custom property of a colour role of `appColors`: `--qt-color-picture-failure`. */
export const colorRoleProperty = (role: string): string =>
  `--qt-color-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

const textRoles = [
  'title',
  'body',
  'button',
  'caption',
] as const satisfies readonly (keyof TextStyles)[];

/** The properties of a text style role: `--qt-title-size`, `--qt-title-weight`, `--qt-title-color`. */
function textStyleProperties(role: keyof TextStyles, style: TextStyle): [string, string][] {
  return [
    [`--qt-${role}-size`, `${style.fontSize}px`],
    [`--qt-${role}-weight`, String(style.fontWeight)],
    [`--qt-${role}-color`, cssPropertyColor(style.color)],
  ];
}

/**
 * The theme as CSS custom properties, which the components' stylesheets draw with: the named
 * colours, the colour roles, every palette entry, the font, the base size, the colour-scheme roles the components
 * use and the four text styles. Colours are CSS colours.
 */
export function themeCssProperties(
  theme: AppTheme,
  data: AppThemeData,
): Readonly<Record<string, string>> {
  const entries: [string, string][] = [
    ['--qt-brand', cssPropertyColor(brandColor)],
    // A button without an action.
    ['--qt-brand-disabled', cssPropertyColor(withOpacity(brandColor, 0.4))],
    ['--qt-secondary-brand', cssPropertyColor(secondaryBrandColor)],
    ['--qt-text', cssPropertyColor(textColor)],
    ['--qt-page-background', cssPropertyColor(pageBackgroundColor)],
    ['--qt-error', cssPropertyColor(errorColor)],
    ...Object.entries(appColors).map(([role, color]): [string, string] => [
      colorRoleProperty(role),
      cssPropertyColor(color),
    ]),
    ...theme.palette.map((color, index): [string, string] => [
      paletteProperty(index),
      cssPropertyColor(color),
    ]),
    ['--qt-font', data.fontFamily],
    ['--qt-size', `${theme.size}px`],
    ['--qt-surface', cssPropertyColor(data.colorScheme.surface)],
    ['--qt-on-primary', cssPropertyColor(data.colorScheme.onPrimary)],
    ['--qt-on-error', cssPropertyColor(data.colorScheme.onError)],
    ...textRoles.flatMap((role) => textStyleProperties(role, data.textStyles[role])),
  ];
  return Object.freeze(Object.fromEntries(entries));
}
