import { MenuItemType, ViewState } from '../../foundation/enums/app-enumerations';
import { appLog } from '../../foundation/log/app-log';
import type { Disposable } from '../../foundation/lifecycle';
import { logoutMenuItem, type MenuItem } from '../../config/menu-item';
import type { UrlOpener } from '../../platform/url-opener/url-opener';
import type { AnalyticsService } from '../../shared/analytics/analytics.service';
import {
  LoginRoute,
  MenuExternalContentRoute,
  ReferMyFriendsPageRoute,
} from '../../shared/navigation/app-routes';
import { pushRoute, type NavigationScope } from '../../shared/navigation/navigation-operations';
import { BaseViewModel } from '../../shared/view-models/base-view-model';
import type { UserRepository } from '../repositories/user.repository';
import type { UserStateStore } from '../repositories/user-state.store';
import type { AuthService } from '../services/auth.service';

export interface MenuDeps {
  readonly menuItems: readonly MenuItem[];
  readonly userState: Pick<
    UserStateStore,
    'isAuthenticate' | 'addListener' | 'clearUser' | 'updateLocale'
  >;
  readonly users: Pick<UserRepository, 'fetchUser'>;
  readonly analytics: Pick<AnalyticsService, 'logEventName'>;
  readonly auth: Pick<AuthService, 'signOut'>;
  readonly urlOpener: UrlOpener;
}

const viewModelName = 'MenuViewModel';

/**
 * The side menu's logic: the entries for the sign-in state (kept until that state changes) and
 * what a tap on each does.
 */
export class MenuViewModel extends BaseViewModel {
  private cachedItems: readonly MenuItem[] | undefined;

  constructor(private readonly deps: MenuDeps) {
    super(ViewState.idle);
    const listening: Disposable = deps.userState.addListener(() => {
      this.cachedItems = undefined;
      this.setViewState(ViewState.idle);
    });
    this.disposables.add(listening);
  }

  get menuItems(): readonly MenuItem[] {
    if (this.cachedItems !== undefined) return this.cachedItems;
    const signedIn = this.deps.userState.isAuthenticate;
    const items = this.deps.menuItems.filter((item) =>
      signedIn ? item.visibleWhenSignedIn : item.visibleWhenSignedOut,
    );
    this.cachedItems = Object.freeze(signedIn ? [...items, logoutMenuItem] : items);
    return this.cachedItems;
  }

  /**
   * Runs the entry's action. `isShown` tells, once a web page opened from the menu has closed,
   * whether the menu is still on screen to take over a changed language.
   */
  async openMenuItem(
    context: NavigationScope,
    item: MenuItem,
    isShown: () => boolean = () => true,
  ): Promise<void> {
    void this.deps.analytics.logEventName(`pressMenu_${item.key}`).catch(() => undefined);
    switch (item.type) {
      case MenuItemType.login:
        void pushRoute(context, LoginRoute);
        return;
      case MenuItemType.logout:
        await this.logout();
        return;
      case MenuItemType.externalLink:
        if (item.address !== '') await this.openOutside(item.address);
        return;
      case MenuItemType.webview:
        await pushRoute(context, new MenuExternalContentRoute(item.key));
        if (isShown()) void this.refreshUserLocale();
        return;
      case MenuItemType.pushToCall:
        if (item.address !== '') {
          const number = item.address.startsWith('tel:') ? item.address : `tel:${item.address}`;
          await this.openOutside(number);
        }
        return;
      case MenuItemType.referMyFriends:
        void pushRoute(context, new ReferMyFriendsPageRoute({ appStoreLink: item.address }));
        return;
    }
  }

  async logout(): Promise<void> {
    await this.deps.auth.signOut();
    this.deps.userState.clearUser();
  }

  /** Reads the user again and takes over a language changed on a web page. */
  async refreshUserLocale(): Promise<void> {
    const outcome = await this.deps.users.fetchUser();
    if (outcome.isFailure) {
      appLog(`${viewModelName} error while fetching user ${outcome.failure.toString()}`);
      return;
    }
    this.deps.userState.updateLocale(outcome.value.locale);
  }

  // An address that nothing on the device opens is left alone without a message.
  private async openOutside(address: string): Promise<void> {
    if (await this.deps.urlOpener.canOpen(address)) await this.deps.urlOpener.open(address);
  }
}
