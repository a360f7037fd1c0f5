/*
 * Draws the parts below the card of the schedule-a-trip summary: the cancel button, the fees with
 * an optional profile block, and the special request. The components keep no state and follow
 * their props alone; the deletion itself is left to the caller's `onCancel`. The fee and notes
 * sections return null when they have no content, so no heading stands over an empty section.
 */
import type { Fee } from '../../../data/records/fee.record';
import type { UserProfile } from '../../../data/records/user.record';
import { ProfileSelectionTile } from '../../../account/deferred';
import { AppIcons } from '../../../shared/icons/app-icons';
import { errorColor } from '../../../shared/theme/app-theme';
import { CircularProgress } from '../../../shared/ui/components/circular-progress';
import { IconLabelButton } from '../../../shared/ui/components/icon-label-button';
import { AppIcon } from '../../../shared/ui/icons/app-icon';
import { satTexts } from '../sat-set-up/sat-setup-texts';
import { ScheduleATripFeeRow } from './schedule-a-trip-fee-row';
import styles from './sat-summary.module.css';

/** "Cancel Booking" of an existing request, or the progress of its deletion. */
export function ScheduleATripCancelSection(props: { deleting: boolean; onCancel: () => void }) {
  // The progress takes the button's place, so a second press is impossible while the deletion
  // runs.
  if (props.deleting) {
    return (
      <div className={styles.deleting}>
        <CircularProgress strokeWidth={4} testId="sat-summary.deleting" />
      </div>
    );
  }
  return (
    <IconLabelButton
      label={satTexts.cancelBooking}
      color={errorColor}
      glyph={AppIcons.cancelTrip}
      componentKey="SATCancelButton"
      testId="sat-summary.cancel"
      onPress={props.onCancel}
    />
  );
}

/** The request's fees, then its profile block; nothing without fees. */
export function ScheduleATripPaymentSection(props: {
  /**
   * Rows follow the order of this list, as nothing is sorted here. Ids must be unique because they
   * serve as React keys.
   */
  fees: readonly Fee[];
  currencyCode: string | undefined;
  /** The profile block's profile, when the block is shown. */
  profile: UserProfile | undefined;
}) {
  // The summary page passes an empty list when its fees are undefined, so a given profile stays
  // hidden in that case too.
  if (props.fees.length === 0) return null;
  return (
    <section className={styles.section} data-key="SATPaymentSection">
      <h2 className={styles.heading}>{satTexts.fees}</h2>
      {props.fees.map((fee) => (
        <ScheduleATripFeeRow key={fee.id.value} fee={fee} currencyCode={props.currencyCode} />
      ))}
      {props.profile !== undefined && <ScheduleATripProfileSection profile={props.profile} />}
    </section>
  );
}

/** The profile that the request is billed to. */
export function ScheduleATripProfileSection(props: { profile: UserProfile }) {
  return (
    <div data-testid="sat-summary.profile">
      <h2 className={styles.heading}>{satTexts.paymentProfile}</h2>
      <ProfileSelectionTile
        profile={props.profile}
        gap={24}
        inline={false}
        componentKey="profileSelectionWidget"
      />
    </div>
  );
}

/** The request's notes; nothing when they are blank. */
export function ScheduleATripSpecialRequests(props: { notes: string | undefined }) {
  const notes = props.notes ?? '';
  // Trimming serves this check alone: '   ' hides the section, while ' baby seat ' is rendered
  // with its outer blanks still in the string.
  if (notes.trim() === '') return null;
  return (
    <section className={styles.section} data-key="SATSpecialRequests">
      <h2 className={styles.heading}>{satTexts.specialRequests}</h2>
      <p className={styles.notes} data-testid="sat-summary.notes">
        <AppIcon glyph={AppIcons.message} size={18} />
        <span>{notes}</span>
      </p>
    </section>
  );
}
