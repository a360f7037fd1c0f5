import { type Color, relativeLuminance } from './color';

/** How the platform's status and navigation bars are drawn over a page. */
export interface SystemBarStyle {
  /** Always transparent: the page's header shows through. */
  readonly statusBarColor: Color;
  /** Icons of the status bar (Android). */
  readonly statusBarIcons: 'light' | 'dark';
  /** The status bar's brightness (iOS): dark for a dark header, light for a light one. */
  readonly statusBarBrightness: 'light' | 'dark';
  readonly navigationBarColor: Color;
  readonly navigationBarIcons: 'light' | 'dark';
}

/** Whether a colour counts as light for the icons over it: (luminance + 0.05)² > 0.15. */
export function isLightColor(color: Color): boolean {
  return (relativeLuminance(color) + 0.05) ** 2 > 0.15;
}

/** The system-bar style of every top bar: light icons over a dark header, dark over a light one. */
export function withSystemBarStyle(headerColor: Color, navigationBarColor: Color): SystemBarStyle {
  const headerLight = isLightColor(headerColor);
  return Object.freeze({
    statusBarColor: 0x00000000,
    statusBarIcons: headerLight ? 'dark' : 'light',
    statusBarBrightness: headerLight ? 'light' : 'dark',
    navigationBarColor,
    navigationBarIcons: isLightColor(navigationBarColor) ? 'dark' : 'light',
  });
}
