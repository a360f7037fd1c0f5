import { MenuItemType } from '../foundation/enums/app-enumerations';
import type { BuildSettings } from './build-settings';
import { operatorPage } from './operator-page';

/** One side-menu entry. */
export interface MenuItem {
  readonly type: MenuItemType;
  readonly visibleWhenSignedIn: boolean;
  readonly visibleWhenSignedOut: boolean;
  readonly key: string;
  /** The English and the Hungarian title; the app's texts pick one (see `menuItemTitle`). */
  readonly titles: MenuItemTitles;
  /** The name of the entry's glyph in the app's icon set (see `menuItemIcon`). */
  readonly iconName: MenuIconName;
  /** A web address, "tel://" with a number, or "" for the types that open no address. */
  readonly address: string;
}

export interface MenuItemTitles {
  readonly english: string;
  readonly hungarian: string;
}

/**
 * The icon-set glyphs that menu entries show. The configuration sits below the icon set and
 * names the glyphs only; the icon set checks that it has each of them.
 */
export type MenuIconName =
  | 'menuItemIconLogin'
  | 'menuItemIconMyAccount'
  | 'menuItemIconBilling'
  | 'menuItemIconFreeMinutes'
  | 'menuItemIconPackages'
  | 'menuItemIconPricing'
  | 'menuItemIconReferMyFriends'
  | 'menuItemIconFaq'
  | 'menuItemIconPhone'
  | 'signOut';

function menuItem(
  type: MenuItemType,
  visibleWhenSignedIn: boolean,
  visibleWhenSignedOut: boolean,
  key: string,
  [english, hungarian]: readonly [english: string, hungarian: string],
  iconName: MenuIconName,
  address = '',
): MenuItem {
  return Object.freeze({
    type,
    visibleWhenSignedIn,
    visibleWhenSignedOut,
    key,
    titles: Object.freeze({ english, hungarian }),
    iconName,
    address,
  });
}

/** The configured side-menu entries, in menu order. */
export function buildMenuItems(settings: BuildSettings): readonly MenuItem[] {
  const page = (path: string) => operatorPage(settings.operatorWebOrigin, path);
  return Object.freeze([
    menuItem(
      MenuItemType.login,
      false,
      true,
      'login',
      ['Sign in / Register', 'Belépés / Regisztráció'],
      'menuItemIconLogin',
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'my_account',
      ['My Account', 'Fiókom'],
      'menuItemIconMyAccount',
      page('/account'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'billing',
      ['My trips', 'Utazásaim'],
      'menuItemIconBilling',
      page('/billing'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'free_minutes',
      ['Tuvo-credits and coupons', 'Tuvo-kreditek és kuponok'],
      'menuItemIconFreeMinutes',
      page('/free_minutes'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'packages',
      ['Tuvo-credit packages', 'Tuvo-kredit csomagok'],
      'menuItemIconPackages',
      page('/packages'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      true,
      'pricing',
      ['Rates', 'Áraink'],
      'menuItemIconPricing',
      operatorPage(settings.publicWebOrigin, '/mobile/prices/'),
    ),
    menuItem(
      MenuItemType.referMyFriends,
      true,
      false,
      'refer_my_friends',
      ['Refer a Friend', 'Ajánld ismerőseidnek'],
      'menuItemIconReferMyFriends',
    ),
    menuItem(
      MenuItemType.webview,
      true,
      true,
      'faq',
      ['FAQ', 'Rengeteg kérdésem van'],
      'menuItemIconFaq',
      page('/faq'),
    ),
    menuItem(
      MenuItemType.pushToCall,
      true,
      true,
      'phone',
      ['Customer Support', 'Ügyfélszolgálat'],
      'menuItemIconPhone',
      `tel://${settings.customerSupportPhone}`,
    ),
  ]);
}

/** The entry that ends a signed-in user's menu; it is not one of the configured entries. */
export const logoutMenuItem: MenuItem = menuItem(
  MenuItemType.logout,
  true,
  false,
  'logout',
  ['Log Out', 'Kijelentkezés'],
  'signOut',
);

/** The menu as shown: the entries for the sign-in state, and log out last for a signed-in user. */
export function visibleMenuItems(
  items: readonly MenuItem[],
  signedIn: boolean,
): readonly MenuItem[] {
  if (!signedIn) return items.filter((item) => item.visibleWhenSignedOut);
  return [...items.filter((item) => item.visibleWhenSignedIn), logoutMenuItem];
}
