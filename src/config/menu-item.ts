import { MenuItemType } from '../foundation/enums/app-enumerations';
import { AppIcons, type AppIconGlyph } from '../shared/icons/app-icons';
import { isHungarian, type AppLocalizations } from '../shared/texts/app-localizations';
import type { BuildSettings } from './build-settings';
import { operatorPage } from './operator-page';

/** One side-menu entry. */
export interface MenuItem {
  readonly type: MenuItemType;
  readonly visibleWhenSignedIn: boolean;
  readonly visibleWhenSignedOut: boolean;
  readonly key: string;
  /** The English title, or the Hungarian one when the current texts are Hungarian. */
  readonly title: (texts: AppLocalizations) => string;
  readonly icon: AppIconGlyph;
  /** A web address, "tel://" with a number, or "" for the types that open no address. */
  readonly address: string;
}

function bilingual(english: string, hungarian: string): (texts: AppLocalizations) => string {
  return (texts) => (isHungarian(texts) ? hungarian : english);
}

function menuItem(
  type: MenuItemType,
  visibleWhenSignedIn: boolean,
  visibleWhenSignedOut: boolean,
  key: string,
  titles: readonly [english: string, hungarian: string],
  icon: AppIconGlyph,
  address = '',
): MenuItem {
  return Object.freeze({
    type,
    visibleWhenSignedIn,
    visibleWhenSignedOut,
    key,
    title: bilingual(...titles),
    icon,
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
      AppIcons.menuItemIconLogin,
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'my_account',
      ['My Account', 'Fiókom'],
      AppIcons.menuItemIconMyAccount,
      page('/account'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'billing',
      ['My trips', 'Utazásaim'],
      AppIcons.menuItemIconBilling,
      page('/billing'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'free_minutes',
      ['Tuvo-credits and coupons', 'Tuvo-kreditek és kuponok'],
      AppIcons.menuItemIconFreeMinutes,
      page('/free_minutes'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'packages',
      ['Tuvo-credit packages', 'Tuvo-kredit csomagok'],
      AppIcons.menuItemIconPackages,
      page('/packages'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      true,
      'pricing',
      ['Rates', 'Áraink'],
      AppIcons.menuItemIconPricing,
      operatorPage(settings.publicWebOrigin, '/mobile/prices/'),
    ),
    menuItem(
      MenuItemType.referMyFriends,
      true,
      false,
      'refer_my_friends',
      ['Refer a Friend', 'Ajánld ismerőseidnek'],
      AppIcons.menuItemIconReferMyFriends,
    ),
    menuItem(
      MenuItemType.webview,
      true,
      true,
      'faq',
      ['FAQ', 'Rengeteg kérdésem van'],
      AppIcons.menuItemIconFaq,
      page('/faq'),
    ),
    menuItem(
      MenuItemType.pushToCall,
      true,
      true,
      'phone',
      ['Customer Support', 'Ügyfélszolgálat'],
      AppIcons.menuItemIconPhone,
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
  AppIcons.signOut,
);

/** The menu as shown: the entries for the sign-in state, and log out last for a signed-in user. */
export function visibleMenuItems(
  items: readonly MenuItem[],
  signedIn: boolean,
): readonly MenuItem[] {
  if (!signedIn) return items.filter((item) => item.visibleWhenSignedOut);
  return [...items.filter((item) => item.visibleWhenSignedIn), logoutMenuItem];
}
