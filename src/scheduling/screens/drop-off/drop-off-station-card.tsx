/*
 * Draws one drop-off candidate as a single button and passes a tap to the caller's callback,
 * keeping no state of its own. The station's id goes into the data keys, so the parts of one card
 * can be told from those of another in a list, while the test ids are the same on every card. A
 * missing name, address or distance shows as a dash, so the card keeps its three lines.
 */
import { formatDistance } from '../../../shared/formatting/display-format';
import type { UnitFormatters } from '../../../shared/formatting/unit-formatters';
import { AppIcons } from '../../../shared/icons/app-icons';
import { chooseText, type HasLocalizations } from '../../../shared/texts/app-localizations';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import { hasTellableDistance, type DropOffCandidate } from '../../view-models/drop-off-candidates';
import styles from './drop-off.module.css';

/** One drop-off station: its name, address and distance; the whole card is one tap target. */
export function DropOffStationCard(
  props: HasLocalizations & {
    candidate: DropOffCandidate;
    formatters: UnitFormatters;
    onPress: () => void;
  },
) {
  const { station } = props.candidate;
  const id = station.id.value;
  // The check comes first because a candidate may have no distance to format; the last line then
  // holds the dash followed by the localized word.
  const distance = hasTellableDistance(props.candidate)
    ? formatDistance(props.candidate.distance, 1, props.formatters)
    : '-';
  return (
    <button
      type="button"
      className={styles.card}
      data-key={`DropOffStationCard${id}`}
      data-testid="DropOffStationCard"
      onClick={props.onPress}
    >
      <AppIcon glyph={AppIcons.dropOffStation} />
      <span className={styles.texts}>
        <span className={styles.name} data-key={`StationName${id}`} data-testid="StationName">
          {station.name ?? '-'}
        </span>
        <span
          className={styles.address}
          data-key={`StationAddress${id}`}
          data-testid="StationAddress"
        >
          {station.address ?? '-'}
        </span>
        <span data-key={`StationDistance${id}`} data-testid="StationDistance">
          {`${distance} ${chooseText(props, 'away', 'távolságra')}`}
        </span>
      </span>
    </button>
  );
}
