import type { MenuItem } from '../../config/menu-item';
import { isHungarian, type AppLocalizations } from './app-localizations';

/** A menu entry's title: the Hungarian one when the current texts are Hungarian, else English. */
export function menuItemTitle(item: MenuItem, texts: AppLocalizations): string {
  return isHungarian(texts) ? item.titles.hungarian : item.titles.english;
}
