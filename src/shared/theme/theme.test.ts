/*
 * Pins the colour arithmetic and the theme built from it with worked values, many of them right at
 * a rounding step or a threshold. The swatch, brightness and system-bar cases check the helpers,
 * the `buildAppTheme` cases check how their results end up in the theme, and the last two groups
 * check the CSS text of a colour. A changed brand colour breaks many of these expectations at
 * once, since they spell out its channels.
 */
import { describe, expect, it } from 'vitest';
import { appTheme, brandColor, textColor } from './app-theme';
import { buildAppTheme } from './build-app-theme';
import { black, cssColor, cssPropertyColor, isDark, swatchFrom, white, withOpacity } from './color';
import { isLightColor, withSystemBarStyle } from './system-bar-style';

describe('swatchFrom', () => {
  // Alpha is round(255 × opacity), with half steps rounded up: 0.1 gives 25.5 and so 26 = 0x1a,
  // 0.3 gives 76.5 and so 77 = 0x4d. The red, green and blue digits stay the same in each row.
  it.each([
    [50, 0x1a51ad95],
    [100, 0x3351ad95],
    [200, 0x4d51ad95],
    [300, 0x6651ad95],
    [400, 0x8051ad95],
    [500, 0x9951ad95],
    [600, 0xb351ad95],
    [700, 0xcc51ad95],
    [800, 0xe651ad95],
    [900, 0xff51ad95],
  ] as const)('shade %i is the colour at alpha %s', (shade, expected) => {
    expect(swatchFrom(brandColor).shades[shade]).toBe(expected);
  });

  // The input has alpha 0, yet shade 400 comes out at 0x80: a shade replaces the colour's own
  // alpha and does not multiply it.
  it('keeps the colour as its value and rounds alpha from the opacity', () => {
    const swatch = swatchFrom(0x00123456);
    expect(swatch.value).toBe(0x00123456);
    // round(255 × 0.5) = 128, not 127
    expect(swatch.shades[400]).toBe(0x80123456);
  });
});

describe('isDark', () => {
  // The first two greys enclose the limit, as a grey's brightness equals its channel value: 128 is
  // not below 128, 127 is. The brand colour comes to (299 × 81 + 587 × 173 + 114 × 149) / 1000 ≈
  // 142.8. The third column serves the test's title alone.
  it.each([
    [0xff808080, false, 'exactly 128 is not dark'],
    [0xff7f7f7f, true, 'just below 128'],
    [white, false, 'white'],
    [black, true, 'black'],
    [textColor, true, 'text colour'],
    [brandColor, false, 'brand colour'],
    [0x00000000, true, 'alpha does not count'],
  ])('%s → %s (%s)', (color, dark) => {
    expect(isDark(color)).toBe(dark);
  });
});

describe('withSystemBarStyle', () => {
  // Icons and brightness are opposites by design: the first names the colour of the icons, the
  // second that of the bar behind them.
  it.each([
    [white, 'dark', 'light'],
    [textColor, 'light', 'dark'],
    [brandColor, 'dark', 'light'],
    [0xff000000, 'light', 'dark'],
  ] as const)('header %s gives %s status-bar icons', (header, icons, brightness) => {
    const style = withSystemBarStyle(header, white);
    expect(style.statusBarIcons).toBe(icons);
    expect(style.statusBarBrightness).toBe(brightness);
    expect(style.statusBarColor).toBe(0);
  });

  it('colours the navigation bar and picks icons that read on it', () => {
    expect(withSystemBarStyle(brandColor, white)).toMatchObject({
      navigationBarColor: white,
      navigationBarIcons: 'dark',
    });
    expect(withSystemBarStyle(white, textColor).navigationBarIcons).toBe('light');
  });

  // The brand colour's luminance is about 0.338, and (0.338 + 0.05)² ≈ 0.1506 just passes 0.15.
  // With each channel lowered by two the result is about 0.144, so a slightly darker brand colour
  // would turn the icons over it light.
  it('counts the brand colour as light, barely', () => {
    expect(isLightColor(brandColor)).toBe(true);
    expect(isLightColor(0xff4fab93)).toBe(false);
  });
});

describe('buildAppTheme', () => {
  it('builds the light theme from the brand colours', () => {
    const theme = buildAppTheme(appTheme);
    // `toMatchObject` compares the listed fields and ignores the others. The variants carry alpha
    // 0xcc, from shade 700 at opacity 0.8.
    expect(theme.colorScheme).toMatchObject({
      primary: 0xff51ad95,
      onPrimary: white,
      secondary: 0xff97cebf,
      error: 0xffb83636,
      primaryVariant: 0xcc51ad95,
      secondaryVariant: 0xcc97cebf,
      onBackground: 0xff222222,
    });
    expect(theme.hintColor).toBe(withOpacity(black, 0.6));
    expect(theme.scaffoldBackgroundColor).toBe(0xfffafafa);
    expect(theme.textStyles.body.color).toBe(textColor);
    expect([theme.primaryTextColor, theme.primaryIconColor, theme.iconColor]).toEqual([
      white,
      white,
      textColor,
    ]);
  });

  it('gives the same theme whatever record it is given', () => {
    // Each call returns a new object, so this needs the deep comparison of `toEqual`; `toBe` would
    // fail.
    expect(buildAppTheme({ fonts: ['A', 'B'], size: 1, palette: [] })).toEqual(
      buildAppTheme(appTheme),
    );
  });

  it('holds the constant record of 64 colours', () => {
    expect(appTheme.palette).toHaveLength(64);
    expect(appTheme.size).toBe(24);
    expect(Object.isFrozen(appTheme.palette)).toBe(true);
  });
});

describe('cssColor', () => {
  it.each([
    [brandColor, '#51ad95'],
    [0x8051ad95, 'rgba(81, 173, 149, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s → %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe('cssPropertyColor', () => {
  // The shortest form is the first that rounds back to the same alpha. For 0x1f = 31, one digit
  // gives 0.1 and 26, which misses; two give 0.12 and 30.6, which rounds to 31.
  it.each([
    [brandColor, '#51ad95'],
    [0x80000000, 'rgba(0, 0, 0, 0.5)'],
    [0xb3000000, 'rgba(0, 0, 0, 0.7)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.12)'],
    // No shorter alpha stands for 47 (0.18 would be 46): three digits.
    [0x2f51ad95, 'rgba(81, 173, 149, 0.184)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s → %s', (color, css) => {
    expect(cssPropertyColor(color)).toBe(css);
  });

  // Three digits are enough for all 256 values: they are off by at most 0.0005, or 0.13 of an
  // alpha step, well under the half step that would change the rounding.
  it('keeps the 8-bit alpha of every colour', () => {
    for (let alpha = 0; alpha < 256; alpha++) {
      // From alpha 128 up the shift gives a negative number, and `>>> 0` turns it back into an
      // unsigned colour.
      const text = cssPropertyColor(((alpha << 24) | 0x222222) >>> 0);
      // An opaque colour is written as "#rrggbb" with no alpha to read, hence the fixed 1.
      // Otherwise the pattern takes the last number before the closing bracket.
      const written = alpha === 255 ? 1 : Number(/, ([\d.]+)\)$/.exec(text)?.[1]);
      expect(Math.round(written * 255), text).toBe(alpha);
    }
  });
});
