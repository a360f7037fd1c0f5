import { MenuItemType } from '../../data/records/enums/app-enumerations';
import type { BuildSettings } from './build-settings';
import { operatorPage } from './operator-page';

/** What a title needs of the current texts: which locale they are in ("en", "hu", "hu_HU"). */
export interface TextsLocale {
  readonly localeName: string;
}

/** A glyph of the app's icon font. */
export interface IconGlyph {
  readonly name: string;
  readonly codePoint: number;
}

/** One side-menu entry. */
export interface MenuItem {
  readonly type: MenuItemType;
  readonly visibleWhenSignedIn: boolean;
  readonly visibleWhenSignedOut: boolean;
  readonly key: string;
  /** The English title, or the Hungarian one when the current texts are Hungarian. */
  readonly title: (texts: TextsLocale) => string;
  readonly icon: IconGlyph;
  /** A web address, "tel://" with a number, or "" for the types that open no address. */
  readonly address: string;
}

/** True for the Hungarian texts, whichever way the locale is spelled. */
export function isHungarianTexts(texts: TextsLocale): boolean {
  const locale = texts.localeName.toLowerCase();
  return locale === 'hu' || locale === 'hu_hu' || locale === 'hu-hu';
}

function bilingual(english: string, hungarian: string): (texts: TextsLocale) => string {
  return (texts) => (isHungarianTexts(texts) ? hungarian : english);
}

function menuItem(
  type: MenuItemType,
  visibleWhenSignedIn: boolean,
  visibleWhenSignedOut: boolean,
  key: string,
  titles: readonly [english: string, hungarian: string],
  icon: IconGlyph,
  address = '',
): MenuItem {
  return Object.freeze({
    type,
    visibleWhenSignedIn,
    visibleWhenSignedOut,
    key,
    title: bilingual(...titles),
    icon: Object.freeze(icon),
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
      { name: 'menuItemIconLogin', codePoint: 0xf129 },
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'my_account',
      ['My Account', 'Fiókom'],
      { name: 'menuItemIconMyAccount', codePoint: 0xf12a },
      page('/account'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'billing',
      ['My trips', 'Utazásaim'],
      { name: 'menuItemIconBilling', codePoint: 0xf126 },
      page('/billing'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'free_minutes',
      ['Tuvo-credits and coupons', 'Tuvo-kreditek és kuponok'],
      { name: 'menuItemIconFreeMinutes', codePoint: 0xf128 },
      page('/free_minutes'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      false,
      'packages',
      ['Tuvo-credit packages', 'Tuvo-kredit csomagok'],
      { name: 'menuItemIconPackages', codePoint: 0xf12b },
      page('/packages'),
    ),
    menuItem(
      MenuItemType.webview,
      true,
      true,
      'pricing',
      ['Rates', 'Áraink'],
      { name: 'menuItemIconPricing', codePoint: 0xf12d },
      operatorPage(settings.publicWebOrigin, '/mobile/prices/'),
    ),
    menuItem(
      MenuItemType.referMyFriends,
      true,
      false,
      'refer_my_friends',
      ['Refer a Friend', 'Ajánld ismerőseidnek'],
      { name: 'menuItemIconReferMyFriends', codePoint: 0xf12e },
    ),
    menuItem(
      MenuItemType.webview,
      true,
      true,
      'faq',
      ['FAQ', 'Rengeteg kérdésem van'],
      { name: 'menuItemIconFaq', codePoint: 0xf127 },
      page('/faq'),
    ),
    menuItem(
      MenuItemType.pushToCall,
      true,
      true,
      'phone',
      ['Customer Support', 'Ügyfélszolgálat'],
      { name: 'menuItemIconPhone', codePoint: 0xf12c },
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
  { name: 'signOut', codePoint: 0xf14a },
);

/** The menu as shown: the entries for the sign-in state, and log out last for a signed-in user. */
export function visibleMenuItems(
  items: readonly MenuItem[],
  signedIn: boolean,
): readonly MenuItem[] {
  if (!signedIn) return items.filter((item) => item.visibleWhenSignedOut);
  return [...items.filter((item) => item.visibleWhenSignedIn), logoutMenuItem];
}
