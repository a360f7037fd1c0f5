import type { ExtendedJourney } from '../../data/records/journey.record';
import type { Container } from '../../foundation/di/container';
import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import {
  BookingProfileViewModel,
  JourneyActionViewModel,
  JourneyCardViewModel,
  PricingViewModel,
} from '../../trips/deferred';
import { JourneyDetailsPage } from '../../trips/deferred';
import { ScheduleBookingJourneyStationsViewModel } from '../../scheduling/deferred';
import { Tokens } from '../di/tokens';
import { schedulingLaterCode } from '../../scheduling/deferred';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/**
 * The journey details page over the card's own view models, which it hands on and never
 * releases, and a pricing, a profile and a stations view model of its own for the journey.
 */
export default function JourneyDetailsRoutePage(props: {
  container: Container;
  journey: ExtendedJourney;
  cardViewModel: JourneyCardViewModel;
  actionViewModel: JourneyActionViewModel;
}) {
  useDeferredCode(schedulingLaterCode);
  const { container, journey } = props;
  return (
    <ViewModelProviders
      providers={[
        { type: JourneyCardViewModel, value: props.cardViewModel },
        { type: JourneyActionViewModel, value: props.actionViewModel },
        {
          type: PricingViewModel,
          create: () => container.get(Tokens.PricingViewModel),
          start: (pricing) => void (pricing as PricingViewModel).loadForJourney(journey),
        },
        {
          type: BookingProfileViewModel,
          create: () => container.get(Tokens.BookingProfileViewModel),
          start: (profile) =>
            void (profile as BookingProfileViewModel).loadProfile(journey.profileId),
        },
        {
          type: ScheduleBookingJourneyStationsViewModel,
          create: () => container.get(Tokens.ScheduleBookingJourneyStationsViewModel),
        },
      ]}
    >
      <JourneyDetailsPage />
    </ViewModelProviders>
  );
}
