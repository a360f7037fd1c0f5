/*
 * Checks the menu as shown, from a configuration built with empty build settings: titles follow
 * the language of the texts, and the login and logout entries carry their own glyphs. The second
 * argument of `visibleMenuItems` is true where logout is expected and false where login is.
 */
import { buildAppConfiguration } from '../../config/app-configuration';
import { readBuildSettings } from '../../config/build-settings';
import { visibleMenuItems } from '../../config/menu-item';
import { menuItemIcon } from '../icons/menu-item-icon';
import {
  englishLocalizations,
  hungarianHungaryLocalizations,
  hungarianLocalizations,
} from './app-localizations';
import { menuItemTitle } from './menu-item-title';

describe('the menu entries as shown', () => {
  const { menuItems } = buildAppConfiguration(readBuildSettings({})).features;

  // `hu_HU` has its own row because `menuItemTitle` must take the Hungarian title for the regional
  // texts too.
  it.each([
    ['hu', hungarianLocalizations, 'Ajánld ismerőseidnek', 'Kijelentkezés'],
    ['hu_HU', hungarianHungaryLocalizations, 'Ajánld ismerőseidnek', 'Kijelentkezés'],
    ['en', englishLocalizations, 'Refer a Friend', 'Log Out'],
  ])('titles the menu for the texts in %s', (_locale, texts, referTitle, logoutTitle) => {
    const items = visibleMenuItems(menuItems, true);
    const titles = items.map((item) => menuItemTitle(item, texts()));
    expect(titles).toContain(referTitle);
    // Position matters here: logout has to close the list.
    expect(titles.at(-1)).toBe(logoutTitle);
  });

  it('gives each entry its glyph of the icon set', () => {
    const byKey = new Map(visibleMenuItems(menuItems, false).map((item) => [item.key, item]));
    const login = byKey.get('login');
    // The `&&` narrows the type only; a missing entry yields undefined and still fails `toEqual`.
    expect(login && menuItemIcon(login)).toEqual({ name: 'menuItemIconLogin', codePoint: 0xf129 });
    const [logout] = visibleMenuItems(menuItems, true).slice(-1);
    expect(logout && menuItemIcon(logout)).toEqual({ name: 'signOut', codePoint: 0xf14a });
  });
});
