import type { DialogPresenter } from './dialogs/dialog-presenter';
import type { NavigationScope } from './navigation/navigation-operations';
import type { ScreenNavigator } from './navigation/screen-navigator';
import type { AppLocalizations, HasLocalizations } from './texts/app-localizations';

/**
 * What code outside a component needs of the screen it acts for: the screen's texts (and so its
 * language), the presenter that shows dialogs over it and the navigator it sits in. Screens get theirs from
 * `useScreenContext`; code outside any screen reaches the home screen's through `mainTabPageKey`.
 */
export interface ScreenContext extends HasLocalizations, NavigationScope {
  readonly localizations: AppLocalizations;
  readonly dialogs: DialogPresenter;
  readonly navigator: ScreenNavigator;
}
