import { createContext, type ReactNode, useContext } from 'react';
import type { AppLocalizations } from '../../texts/app-localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Installs the texts of the locale in force for everything below it. */
export function AppLocalizationsProvider(props: {
  localizations: AppLocalizations;
  children?: ReactNode;
}) {
  return (
    <AppLocalizationsContext.Provider value={props.localizations}>
      {props.children}
    </AppLocalizationsContext.Provider>
  );
}

/** The texts installed for this component; every screen lies under the app root, which has them. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === null) {
    throw new Error('useAppLocalizations: no AppLocalizationsProvider above this component');
  }
  return localizations;
}
