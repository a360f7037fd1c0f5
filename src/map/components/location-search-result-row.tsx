/*
 * Draws one search result as a single button that hands its whole entry back through onPress. The
 * entry's current-position flag alone picks the icon, the label, the extra style and the
 * data-current attribute.
 */
import { AppIcons } from '../../shared/icons/app-icons';
import { chooseText, type HasLocalizations } from '../../shared/texts/app-localizations';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { classNames } from '../../shared/ui/class-names';
import type { LocationHistoryEntry } from '../../shared/geo/location-history-entry';
import styles from './location-search-result-row.module.css';

/** One place of the location search; the whole row is the tap target. */
export function LocationSearchResultRow(props: {
  entry: LocationHistoryEntry;
  context: HasLocalizations;
  onPress: (entry: LocationHistoryEntry) => void;
}) {
  const { entry } = props;
  // The flag wins over the name: a current-position row shows the localized label even if its
  // entry has a place. Otherwise data-current is undefined, and React then leaves the attribute
  // out.
  const current = entry.isCurrentPosition;
  return (
    <button
      type="button"
      className={classNames(styles.row, current && styles.current)}
      data-testid="LocationSearchResultRow"
      data-current={current ? 'true' : undefined}
      onClick={() => props.onPress(entry)}
    >
      <AppIcon glyph={current ? AppIcons.currentLocation : AppIcons.destination} size={20} />
      <span className={styles.text} data-testid="LocationSearchResultRow.text">
        {current
          ? chooseText(props.context, 'Current location', 'Jelenlegi helyzet')
          : (entry.place ?? '')}
      </span>
    </button>
  );
}
