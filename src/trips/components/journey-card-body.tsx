import { useEffect } from 'react';
import { skip } from 'rxjs';
import { AfterStartSteps } from '../../foundation/enums/app-enumerations';
import type { CaseOf } from '../../foundation/values';
import { disposableSubscription } from '../../foundation/lifecycle';
import { AppIcons } from '../../shared/icons/app-icons';
import { CleanlinessReportPageRoute } from '../../shared/navigation/app-routes';
import { pushRoute } from '../../shared/navigation/navigation-operations';
import { classNames } from '../../shared/ui/class-names';
import { AppIcon } from '../../shared/ui/icons/app-icon';
import { useScreenContext } from '../../shared/ui/screen-context';
import type { JourneyCardState } from '../view-models/journey-card.state';
import { JourneyVehicleCard } from './journey-vehicle-card';
import styles from './journey-card.module.css';
import { TripsSharedKeys } from '../trips-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/**
 * The step states already answered: a journey's card on the keys panel and the same card on its
 * details page hear the same state, and only the first opens the check.
 */
const answeredSteps = new WeakSet<object>();

/** One way of the Bluetooth icon's repeating fade while the box link is being made. */
export const boxLinkFadeMs = 1000;

/**
 * The card's content while it shows a journey: the vehicle block under a chevron when the card
 * opens something on a tap. Once a trip has started, it opens the cleanliness check.
 */
export function JourneyCardBody(props: {
  readonly state: CaseOf<typeof JourneyCardState, 'loaded'>;
  readonly showsLocation: boolean;
  readonly onTap?: () => void;
}) {
  const card = useShared(TripsSharedKeys.JourneyCardViewModel);
  const actions = useShared(TripsSharedKeys.JourneyActionViewModel);
  const screen = useScreenContext();
  useEffect(() => {
    const subscription = disposableSubscription(
      // Only a change counts: a card built later must not open the check a second time.
      actions.state$.pipe(skip(1)).subscribe((state) => {
        if (state.case !== 'shouldShowStepAfterStart' || state.step !== AfterStartSteps.cleanliness)
          return;
        const current = card.state;
        if (current.case !== 'loaded' || answeredSteps.has(state)) return;
        answeredSteps.add(state);
        const { journey } = current;
        void pushRoute(screen, new CleanlinessReportPageRoute(journey.id.value, journey.vehicleId));
      }),
    );
    return () => subscription.dispose();
  }, [actions, card, screen]);
  const { onTap } = props;
  return (
    <div
      className={classNames(styles.body, onTap !== undefined && styles.tappable)}
      data-testid="journey-card.body"
      onClick={onTap}
    >
      {onTap !== undefined && (
        <div className={styles.chevron}>
          <AppIcon glyph={AppIcons.chevronUpCircle} size={20} testId="journey-card.chevron" />
        </div>
      )}
      <JourneyVehicleCard
        state={props.state}
        showsLocation={props.showsLocation}
        fadeDurationMs={boxLinkFadeMs}
      />
    </div>
  );
}
