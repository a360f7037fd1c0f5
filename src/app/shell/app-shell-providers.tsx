/*
 * Keeps the screens' language in step with the device and the locale state. An effect resolves the
 * device's locales, the state publishes the matching texts, and the new value re-renders the
 * providers and updates the document's language.
 */
import { type ReactNode, useEffect } from 'react';
import { addDisposableListener } from '../../foundation/lifecycle';
import type { DialogPresenter } from '../../shared/dialogs/dialog-presenter';
import type { AppLocale } from '../../shared/texts/app-locale';
import type { AppThemeData } from '../../shared/theme/build-app-theme';
import { DialogHost } from '../../shared/ui/dialogs/dialog-host';
import { DialogPresenterProvider } from '../../shared/ui/dialogs/dialog-presenter-context';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { AppLocalizationsProvider } from '../../shared/ui/texts/app-localizations-context';
import { AppThemeProvider } from '../../shared/ui/theme/app-theme-context';
import type { AppLocaleState } from '../locale/app-locale-state';
import { browserDeviceLocales } from '../locale/device-locale';

/**
 * What every screen stands on: the theme, the texts of the locale in force (every screen renders
 * again when they change), the dialog presenter and the host that draws its dialogs.
 */
export function AppShellProviders(props: {
  localeState: AppLocaleState;
  dialogs: DialogPresenter;
  theme?: AppThemeData;
  /** The device's preferred locales; the browser's when absent. */
  deviceLocales?: () => readonly AppLocale[] | null;
  children?: ReactNode;
}) {
  // The default is one module-level function with a stable identity. A caller that passes a new
  // function at each render makes the effect below resolve and subscribe again each time.
  const { localeState, deviceLocales = browserDeviceLocales } = props;
  const localizations = useStreamValue(localeState.texts$, () => localeState.texts);

  useEffect(() => {
    // Asks for the device's locales at each call, so a language change is resolved from the
    // current list.
    const resolve = () => localeState.resolveDeviceLocale(deviceLocales());
    resolve();
    const changes = addDisposableListener(window, 'languagechange', resolve);
    return () => changes.dispose();
  }, [localeState, deviceLocales]);

  // The html element lies outside the React tree, so its attribute is set by hand.
  useEffect(() => {
    document.documentElement.lang = localizations.language;
  }, [localizations]);

  // The dialog host sits inside the theme and text providers, so dialogs share both with the
  // screens.
  return (
    <AppThemeProvider theme={props.theme}>
      <AppLocalizationsProvider localizations={localizations}>
        <DialogPresenterProvider presenter={props.dialogs}>
          {props.children}
          <DialogHost presenter={props.dialogs} />
        </DialogPresenterProvider>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
