import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from 'react';
import { appTheme, brandColor } from '../../theme/app-theme';
import { type AppThemeData, buildAppTheme } from '../../theme/build-app-theme';
import styles from './app-theme.module.css';
import { installRootThemeProperties } from './root-theme-properties';
import { themeCssProperties } from './theme-css-properties';

const defaultTheme = buildAppTheme(appTheme);
const defaultProperties = themeCssProperties(appTheme, defaultTheme);
const AppThemeContext = createContext<AppThemeData>(defaultTheme);
/** How many theme providers enclose a place in the tree. */
const ThemeDepthContext = createContext(0);

/**
 * Installs a theme for everything below it (the app's own theme when none is given): in the
 * context for code that reads it, and as CSS custom properties on the document root for the
 * stylesheets. The properties go when the provider goes.
 */
export function AppThemeProvider(props: { theme?: AppThemeData; children?: ReactNode }) {
  const theme = props.theme ?? defaultTheme;
  const properties = useMemo(
    () => (theme === defaultTheme ? defaultProperties : themeCssProperties(appTheme, theme)),
    [theme],
  );
  const depth = useContext(ThemeDepthContext) + 1;
  useLayoutEffect(() => installRootThemeProperties(properties, depth), [properties, depth]);
  return (
    <ThemeDepthContext.Provider value={depth}>
      <AppThemeContext.Provider value={theme}>{props.children}</AppThemeContext.Provider>
    </ThemeDepthContext.Provider>
  );
}

export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}

/** Its subtree gets the theme with every text style in the brand colour and the brand as primary. */
export function BrandTextTheme(props: { children?: ReactNode }) {
  const theme = useAppTheme();
  const branded = useMemo<AppThemeData>(() => {
    const text = theme.textStyles;
    return {
      ...theme,
      colorScheme: { ...theme.colorScheme, primary: brandColor },
      textStyles: {
        title: { ...text.title, color: brandColor },
        body: { ...text.body, color: brandColor },
        button: { ...text.button, color: brandColor },
        caption: { ...text.caption, color: brandColor },
      },
    };
  }, [theme]);
  return (
    <AppThemeContext.Provider value={branded}>
      <div className={styles.brandText}>{props.children}</div>
    </AppThemeContext.Provider>
  );
}
