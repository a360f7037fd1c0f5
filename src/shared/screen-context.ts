import type { DialogPresenter } from './dialogs/dialog-presenter';
import type { AppLocalizations, HasLocalizations } from './texts/app-localizations';

/**
 * What code outside a component needs of the screen it acts for: the screen's texts (and so its
 * language) and the presenter that shows dialogs over it. Screens get theirs from
 * `useScreenContext`; code outside any screen reaches the home screen's through `mainTabPageKey`.
 */
export interface ScreenContext extends HasLocalizations {
  readonly localizations: AppLocalizations;
  readonly dialogs: DialogPresenter;
}
