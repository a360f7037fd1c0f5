import type { TabEnum } from '../../foundation/enums/app-enumerations';
import type { NavigatorKey } from '../navigation/navigator-key';
import type { SnackBarMessage, SnackBarTone } from './snack-bar-presenter';
import { ScreenKey } from './screen-key';

/** What the home tab page exposes to code outside it while it is mounted. */
export interface MainTabPageState {
  /** The selected tab; book while none is selected yet. */
  readonly selectedTab: TabEnum;
  /** The key of the navigator that each tab's content hosts. */
  readonly tabNavigatorKeys: ReadonlyMap<TabEnum, NavigatorKey>;
  /**
   * Selects the tab at that position of the tab bar; with `collapseKeys` (the default) the keys
   * panel folds away first.
   */
  selectTab(index: number, collapseKeys?: boolean): void;
  /**
   * Shows a short message at the bottom of the home screen; with a tone, the message on display
   * is hidden first and this one shows at once in that tone. A message with its own look, time
   * on display or action is queued like a plain one.
   */
  showSnackBar(message: string | SnackBarMessage, tone?: SnackBarTone): void;
}

let key: ScreenKey<MainTabPageState> | undefined;

/** The one key of the home tab page, created at first use. */
export function mainTabPageKey(): ScreenKey<MainTabPageState> {
  return (key ??= new ScreenKey<MainTabPageState>());
}
