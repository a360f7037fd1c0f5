import type { Directions } from '../../../data/records/directions.record';
import { formatDistance } from '../../formatting/display-format';
import { chooseText } from '../../texts/app-localizations';
import { brandColor } from '../../theme/app-theme';
import { ToolkitIcon } from '../icons/toolkit-icon';
import { SharedKeys } from '../providers/shared-keys';
import { useShared } from '../providers/shared-objects';
import { useAppLocalizations } from '../texts/app-localizations-context';
import styles from './walking-chips.module.css';

/** Walks this long or longer are not offered as a walk. */
export const walkingDistanceLimitMetres = 10_000;
export const walkingDurationLimitSeconds = 3_600;

/** Whether directions describe a walk worth showing: both measures known and below the limits. */
export function isShortWalk(directions: Directions | undefined): directions is Directions & {
  distance: number;
  duration: number;
} {
  const distance = directions?.distance;
  const duration = directions?.duration;
  return (
    distance !== undefined &&
    duration !== undefined &&
    distance < walkingDistanceLimitMetres &&
    duration < walkingDurationLimitSeconds
  );
}

function WalkingLabel(props: { text: string; testId: string }) {
  return (
    <span data-testid={props.testId} className={styles.chip}>
      <ToolkitIcon glyph="directionsWalk" size={20} color={brandColor} />
      <span className={styles.text}>{props.text}</span>
    </span>
  );
}

/** The walk to something: its distance and whole minutes; nothing for a long or unknown walk. */
export function WalkingDirectionsChip(props: { directions?: Directions; testId?: string }) {
  const localizations = useAppLocalizations();
  const formatters = useShared(SharedKeys.UnitFormatters);
  const { directions } = props;
  if (!isShortWalk(directions)) return null;
  const minutes = Math.floor(directions.duration / 60);
  const unit = chooseText({ localizations }, 'min', 'p');
  const text = `${formatDistance(directions.distance, 1, formatters)} • ${minutes} ${unit}`;
  return <WalkingLabel text={text} testId={props.testId ?? 'walking-directions-chip'} />;
}

/** The straight distance to something, with the walking glyph. */
export function DistanceChip(props: { distance: number; testId?: string }) {
  const formatters = useShared(SharedKeys.UnitFormatters);
  return (
    <WalkingLabel
      text={formatDistance(props.distance, 1, formatters)}
      testId={props.testId ?? 'distance-chip'}
    />
  );
}
