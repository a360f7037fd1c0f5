import { useState } from 'react';
import { ProfileSelectionTile } from '../../../account';
import { AppButton } from '../../../shared/ui/components/app-button';
import { chooseText } from '../../../shared/texts/app-localizations';
import { useAppLocalizations } from '../../../shared/ui/texts/app-localizations-context';
import type { ScheduleATripSummaryState } from '../../view-models/schedule-a-trip-summary.state';
import styles from './sat-summary.module.css';

/**
 * The raised panel under a preview: the profile it is billed to (when the user has a choice), the
 * acceptance of the listed fees, and the button that creates the request.
 */
export function ScheduleATripCreateSection(props: {
  state: ScheduleATripSummaryState;
  /** False once the pick-up has expired. */
  enabled: boolean;
  onChooseProfile: () => void;
  onCreate: () => Promise<void>;
}) {
  const localizations = useAppLocalizations();
  const [feesAccepted, setFeesAccepted] = useState(false);
  const { state } = props;
  if (state.case !== 'loaded') {
    return <div className={styles.createSection} data-testid="sat-summary.create" />;
  }
  return (
    <div className={styles.createSection} data-testid="sat-summary.create">
      {!state.isMonoProfile && (
        <ProfileSelectionTile
          profile={state.profile}
          gap={24}
          inline={false}
          componentKey="profileSelectionWidget"
          onPress={props.onChooseProfile}
          testId="sat-summary.create.profile"
        />
      )}
      <label className={styles.feeConsent}>
        <input
          type="checkbox"
          checked={feesAccepted}
          onChange={(event) => setFeesAccepted(event.target.checked)}
          data-testid="sat-summary.create.fees-accepted"
        />
        <span>
          {chooseText(
            { localizations },
            'I accept the scheduling and cancellation fees listed above.',
            'Elfogadom a fent felsorolt előjegyzési és lemondási díjakat.',
          )}
        </span>
      </label>
      {/* Past its pick-up the button looks disabled, and a tap says why. */}
      <div data-key="rentalBookButton" data-expired={!props.enabled || undefined}>
        <AppButton
          cornerRadius={24}
          onPress={feesAccepted ? props.onCreate : undefined}
          testId="sat-summary.create.book"
        >
          {chooseText({ localizations }, 'Schedule my trip', 'Út előjegyzése')}
        </AppButton>
      </div>
    </div>
  );
}
