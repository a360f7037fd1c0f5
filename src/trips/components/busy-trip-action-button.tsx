import type { AppIconGlyph } from '../../shared/icons/app-icons';
import { cssColor, withOpacity } from '../../shared/theme/color';
import { classNames } from '../../shared/ui/class-names';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { type TripActionStyle, tripActionColors } from './trip-action-colors';
import shared from './trip-action-button.module.css';
import styles from './busy-trip-action-button.module.css';

/** How much of the frame and the label a busy button shows; the icon stays at full strength. */
const frameOpacity = 0.2;

/**
 * A trip action button that cannot be tapped yet: faded, with a progress indicator turning
 * over its icon. The card shows it where "Unlock car" will come once the car is ready.
 */
export function BusyTripActionButton(props: {
  readonly glyph: AppIconGlyph;
  readonly label: string;
  readonly style: TripActionStyle;
  readonly testId?: string;
}) {
  const testId = props.testId ?? 'busy-trip-action-button';
  const colors = tripActionColors(props.style, false);
  return (
    <div className={shared.column} data-testid={testId} data-key="trip_start_btn_loading">
      <div
        className={classNames(shared.tapArea, styles.tapArea)}
        data-testid={`${testId}.frame`}
        aria-busy
        aria-disabled
        aria-label={props.label}
        role="button"
        // The faded colours follow the style.
        style={{
          background: cssColor(withOpacity(colors.background, frameOpacity)),
          borderColor: cssColor(withOpacity(colors.border, frameOpacity)),
        }}
      >
        <AppIcon glyph={props.glyph} size={28} color={colors.icon} />
        <span className={shared.progress}>
          <CircularProgress
            size={48}
            strokeWidth={3}
            color={colors.icon}
            trackColor={withOpacity(colors.icon, 0)}
            testId={`${testId}.progress`}
          />
        </span>
      </div>
      <span className={classNames(shared.label, styles.label)}>{props.label}</span>
    </div>
  );
}
