import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { appTheme, brandColor } from '../../theme/app-theme';
import { type AppThemeData, buildAppTheme } from '../../theme/build-app-theme';

const defaultTheme = buildAppTheme(appTheme);
const AppThemeContext = createContext<AppThemeData>(defaultTheme);

/** Installs a theme for everything below it (the app's own theme when none is given). */
export function AppThemeProvider(props: { theme?: AppThemeData; children?: ReactNode }) {
  return (
    <AppThemeContext.Provider value={props.theme ?? defaultTheme}>
      {props.children}
    </AppThemeContext.Provider>
  );
}

export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}

/** Its subtree gets the theme with every text style in the brand colour and the brand as primary. */
export function BrandTextTheme(props: { children?: ReactNode }) {
  const theme = useAppTheme();
  const branded = useMemo<AppThemeData>(() => {
    const styles = theme.textStyles;
    return {
      ...theme,
      colorScheme: { ...theme.colorScheme, primary: brandColor },
      textStyles: {
        title: { ...styles.title, color: brandColor },
        body: { ...styles.body, color: brandColor },
        button: { ...styles.button, color: brandColor },
        caption: { ...styles.caption, color: brandColor },
      },
    };
  }, [theme]);
  return <AppThemeContext.Provider value={branded}>{props.children}</AppThemeContext.Provider>;
}
