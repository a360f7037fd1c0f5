import type { ReactNode } from 'react';
import type { UserProfile } from '../../../data/records/user.record';
import type { ScheduleATripSummaryState } from '../../view-models/schedule-a-trip-summary.state';
import styles from './sat-summary.module.css';

/** What the booking panel under a preview is given. */
export interface SatBookingPanelInputs {
  readonly profile?: UserProfile;
  readonly hideProfileRow: boolean;
  readonly onProfilePress: () => void;
  /** The book button takes taps only while the pick-up has not expired. */
  readonly enabled: boolean;
  /** Creates the request; the set-up tells its outcome, so the panel shows none. */
  readonly onConfirm: () => Promise<void>;
}

/**
 * The raised panel under a preview, filled once the summary is loaded: the booking panel with the
 * profile, the terms, the acceptance of the listed fees and the button that creates the request.
 */
export function ScheduleATripCreateSection(props: {
  state: ScheduleATripSummaryState;
  enabled: boolean;
  onChooseProfile: () => void;
  onCreate: () => Promise<void>;
  renderPanel: (inputs: SatBookingPanelInputs) => ReactNode;
}) {
  const { state } = props;
  return (
    <div className={styles.createSection} data-testid="sat-summary.create">
      {state.case === 'loaded' &&
        props.renderPanel({
          profile: state.profile,
          hideProfileRow: state.isMonoProfile,
          onProfilePress: props.onChooseProfile,
          enabled: props.enabled,
          onConfirm: props.onCreate,
        })}
    </div>
  );
}
