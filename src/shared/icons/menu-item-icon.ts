import type { MenuItem } from '../../config/menu-item';
import { AppIcons, type AppIconGlyph } from './app-icons';

/** A menu entry's glyph; a menu glyph name the icon set lacks does not compile. */
export function menuItemIcon(item: MenuItem): AppIconGlyph {
  return AppIcons[item.iconName];
}
