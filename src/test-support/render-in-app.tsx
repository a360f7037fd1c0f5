import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { DialogPresenter } from '../shared/dialogs/dialog-presenter';
import { SnackBarPresenter } from '../shared/dialogs/snack-bar-presenter';
import { parseLocaleText } from '../shared/texts/app-locale';
import { lookupAppLocalizations } from '../shared/texts/app-localizations';
import { DialogHost } from '../shared/ui/dialogs/dialog-host';
import { DialogPresenterProvider } from '../shared/ui/dialogs/dialog-presenter-context';
import { MessageHostProvider } from '../shared/ui/components/message-host-context';
import { AppLocalizationsProvider } from '../shared/ui/texts/app-localizations-context';
import { AppThemeProvider } from '../shared/ui/theme/app-theme-context';

/**
 * Renders a component as a screen of the app would see it: theme, the texts of the locale, a
 * dialog presenter with its host and a message host. Both are disposed with the rendered tree.
 */
export function renderInApp(
  ui: ReactElement,
  options: { locale?: 'en' | 'hu' | 'hu_HU' } = {},
): RenderResult & { dialogs: DialogPresenter; messages: SnackBarPresenter } {
  const dialogs = new DialogPresenter();
  const messages = new SnackBarPresenter();
  const localizations = lookupAppLocalizations(parseLocaleText(options.locale ?? 'en'));
  const wrap = (child: ReactNode) => (
    <AppThemeProvider>
      <AppLocalizationsProvider localizations={localizations}>
        <DialogPresenterProvider presenter={dialogs}>
          <MessageHostProvider host={messages}>{child}</MessageHostProvider>
          <DialogHost presenter={dialogs} />
        </DialogPresenterProvider>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
  const result = render(wrap(ui));
  const unmount = result.unmount;
  return {
    ...result,
    dialogs,
    messages,
    rerender: (next: ReactNode) => result.rerender(wrap(next)),
    unmount: () => {
      unmount();
      dialogs.dispose();
      messages.dispose();
    },
  };
}
