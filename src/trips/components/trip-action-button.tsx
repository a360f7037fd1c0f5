import type { AppIconGlyph } from '../../shared/icons/app-icons';
import { cssColor } from '../../shared/theme/color';
import { CircularProgress } from '../../shared/ui/components/circular-progress';
import { useStreamValue } from '../../shared/ui/hooks/use-stream-value';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { type TripActionStyle, tripActionColors } from './trip-action-colors';
import styles from './trip-action-button.module.css';

export interface TripActionButtonProps {
  readonly glyph: AppIconGlyph;
  readonly label: string;
  readonly style: TripActionStyle;
  /** Runs on every tap, also while busy: the view model decides whether the action runs again. */
  readonly onPress: () => void;
  /** The card's box link is connected. */
  readonly isBleConnected: boolean;
  /** This button's action is under way. */
  readonly isBusy: boolean;
  /**
   * The button has just taken another action's place: it takes no tap for a moment, so that the
   * second tap of a double tap does not ask for the action that the first one undid.
   */
  readonly isSettling?: boolean;
  readonly componentKey: string;
  readonly testId: string;
}

/**
 * The one look of the trip action buttons: a square tap area with the glyph over a label of at
 * most two lines. A busy button is dimmed, and turns a progress indicator while the phone is
 * online or the box link is connected (either can still bring the answer).
 */
export function TripActionButton(props: TripActionButtonProps) {
  const connectivity = useShared(SharedKeys.ConnectivityService);
  const online = useStreamValue(connectivity.connected$, () => connectivity.isConnected === true);
  const colors = tripActionColors(props.style, props.isBusy);
  const showsProgress = props.isBusy && (online || props.isBleConnected);
  return (
    <div className={styles.column} data-testid={props.testId} data-key={props.componentKey}>
      <button
        type="button"
        className={styles.tapArea}
        data-testid={`${props.testId}.tap`}
        data-busy={props.isBusy}
        data-settling={props.isSettling === true}
        aria-busy={props.isBusy}
        disabled={props.isSettling === true}
        aria-label={props.label}
        // The colours follow the style and the busy look.
        style={{ background: cssColor(colors.background), borderColor: cssColor(colors.border) }}
        onClick={props.onPress}
      >
        <AppIcon glyph={props.glyph} size={28} color={colors.icon} />
        {showsProgress && (
          <span className={styles.progress}>
            <CircularProgress
              size={48}
              strokeWidth={3}
              color={colors.icon}
              trackColor={colors.background}
              testId={`${props.testId}.progress`}
            />
          </span>
        )}
      </button>
      <span className={styles.label}>{props.label}</span>
    </div>
  );
}
