/*
 * Draws one button per tab in the order given and reports taps by position, leaving the selection
 * to the parent. Icon and label come from a fixed table keyed by tab.
 */
import { TabEnum } from '../../foundation/enums/app-enumerations';
import { AppIcons, type AppIconGlyph } from '../../shared/icons/app-icons';
import type { AppLocalizations } from '../../shared/texts/app-localizations';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useAppLocalizations } from '../../shared/ui/texts/app-localizations-context';
import styles from './home-tab-bar.module.css';

interface TabItem {
  readonly glyph: AppIconGlyph;
  /**
   * A function and not a string, so the text is looked up at render time in the language then in
   * force.
   */
  readonly label: (texts: AppLocalizations) => string;
}

const items = new Map<TabEnum, TabItem>([
  [TabEnum.book, { glyph: AppIcons.book, label: (texts) => texts.reserve }],
  [TabEnum.myBookings, { glyph: AppIcons.myBookings, label: (texts) => texts.myBookings }],
  [TabEnum.menu, { glyph: AppIcons.menu, label: (texts) => texts.menu }],
]);

/**
 * The home page's bottom bar: one item per tab on display, the selected one highlighted; the
 * my-bookings item carries a marker while payments wait for the user.
 */
export function HomeTabBar(props: {
  tabs: readonly TabEnum[];
  /**
   * A position in tabs, not a tab's own value; an index outside the list highlights nothing.
   */
  selectedIndex: number;
  /**
   * The number itself is not shown: anything above zero gives the same marker.
   */
  pendingPaymentActions: number;
  /** With the tapped item's position. */
  onPress: (index: number) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <nav className={styles.bar} data-testid="home-tab-bar">
      {props.tabs.map((tab, index) => {
        const item = items.get(tab);
        // A tab without a table entry is left out but keeps its place in the count, so if the
        // first of three were skipped, the others would still report 1 and 2.
        if (item === undefined) return null;
        const selected = index === props.selectedIndex;
        return (
          <button
            key={tab.name}
            type="button"
            className={`${styles.item} ${selected ? styles.selected : ''}`}
            aria-current={selected ? 'page' : undefined}
            data-testid={`home-tab-bar.${tab.name}`}
            onClick={() => props.onPress(index)}
          >
            {tab === TabEnum.myBookings ? (
              <span className={styles.wideIcon}>
                <AppIcon glyph={item.glyph} />
                {props.pendingPaymentActions > 0 && (
                  <span className={styles.badge} data-testid="home-tab-bar.my-bookings-badge" />
                )}
              </span>
            ) : (
              <AppIcon glyph={item.glyph} />
            )}
            <span className={styles.label}>{item.label(texts)}</span>
          </button>
        );
      })}
    </nav>
  );
}
