/*
 * Checks the theme in two steps: first the CSS custom properties computed from it, then their
 * installation on the document root by `AppThemeProvider`. The second part mounts, nests and
 * removes providers and reads the root element's inline style after each step.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../theme/app-theme';
import { buildAppTheme } from '../../theme/build-app-theme';
import { AppThemeProvider } from './app-theme-context';
import { themeCssProperties } from './theme-css-properties';

/**
 * Reads the inline style only; a property that is not set gives an empty string.
 */
const rootProperty = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('themeCssProperties', () => {
  const properties = themeCssProperties(appTheme, buildAppTheme(appTheme));

  // Opaque colours come out as hex and translucent ones as rgba: entry 29 has the brand's
  // channels, 0x51, 0xad and 0x95 being 81, 173 and 149.
  it.each([
    ['--qt-brand', '#51ad95'],
    ['--qt-secondary-brand', '#97cebf'],
    ['--qt-text', '#222222'],
    ['--qt-page-background', '#fafafa'],
    ['--qt-error', '#b83636'],
    ['--qt-palette-0', '#51ad95'],
    ['--qt-palette-29', 'rgba(81, 173, 149, 0.184)'],
    ['--qt-palette-63', '#35bf0b'],
    ['--qt-size', '24px'],
    ['--qt-title-size', '20px'],
    ['--qt-body-color', '#222222'],
  ])('%s is %s', (name, value) => {
    expect(properties[name]).toBe(value);
  });

  it('gives every palette entry a property, as a CSS colour', () => {
    const palette = Object.keys(properties).filter((name) => name.startsWith('--qt-palette-'));
    // Comparing whole lists catches a missing, extra or misplaced entry.
    expect(palette).toEqual(appTheme.palette.map((_color, index) => `--qt-palette-${index}`));
    for (const name of palette) expect(properties[name]).toMatch(/^(#[0-9a-f]{6}|rgba\(.*\))$/);
    expect(properties['--qt-font']).toMatch(/^'Open Sans', /);
  });
});

describe('AppThemeProvider', () => {
  it('puts the theme on the document root while it is there', () => {
    const { unmount } = render(<AppThemeProvider>x</AppThemeProvider>);
    expect(rootProperty('--qt-brand')).toBe('#51ad95');
    unmount();
    expect(rootProperty('--qt-brand')).toBe('');
  });

  it('leaves the outer theme in place when an inner one goes', () => {
    const base = buildAppTheme(appTheme);
    const bigTitles = {
      ...base,
      textStyles: { ...base.textStyles, title: { ...base.textStyles.title, fontSize: 30 } },
    };
    const { rerender, unmount } = render(
      <AppThemeProvider>
        <AppThemeProvider theme={bigTitles}>x</AppThemeProvider>
      </AppThemeProvider>,
    );
    // React runs a child's layout effects before its parent's, so the outer provider installs
    // last; the inner 30px must still win, by its greater depth.
    expect(rootProperty('--qt-title-size')).toBe('30px');
    rerender(<AppThemeProvider>x</AppThemeProvider>);
    // The outer provider stays mounted with unchanged properties, so its effect does not run
    // again; 20px has to come back through the inner one's removal.
    expect(rootProperty('--qt-title-size')).toBe('20px');
    expect(rootProperty('--qt-brand')).toBe('#51ad95');
    unmount();
    expect(rootProperty('--qt-title-size')).toBe('');
  });
});
