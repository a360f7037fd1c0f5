/*
 * Places five view models around the journey details page, which takes no props and so depends on
 * these providers for its journey. Two come from the card and are provided as ready values; the
 * other three are created from the container for this page. The pricing and the profile start to
 * load for the journey as soon as they are provided.
 */
import type { ExtendedJourney } from '../../data/records/journey.record';
import type { Container } from '../../foundation/di/container';
import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import type {
  BookingProfileViewModel,
  JourneyActionViewModel,
  JourneyCardViewModel,
  PricingViewModel,
} from '../../trips/deferred';
import { JourneyDetailsPage } from '../../trips/deferred';
import { TripsSharedKeys, tripsLaterCode } from '../../trips';
import { SchedulingSharedKeys } from '../../scheduling';
import { Tokens } from '../di/tokens';
import { schedulingLaterCode } from '../../scheduling';
import { reportsLaterCode } from '../../reports';
import { useDeferredCode } from '../../shared/ui/hooks/use-deferred-code';

/**
 * The journey details page over the card's own view models, which it hands on and never
 * releases, and a pricing, a profile and a stations view model of its own for the journey.
 */
export default function JourneyDetailsRoutePage(props: {
  container: Container;
  journey: ExtendedJourney;
  /**
   * The same instance the card uses, so both work on one state. It has to stay alive for as long
   * as this page is open.
   */
  cardViewModel: JourneyCardViewModel;
  actionViewModel: JourneyActionViewModel;
}) {
  useDeferredCode(schedulingLaterCode, tripsLaterCode, reportsLaterCode);
  const { container, journey } = props;
  return (
    <ViewModelProviders
      providers={[
        { provides: TripsSharedKeys.JourneyCardViewModel, value: props.cardViewModel },
        { provides: TripsSharedKeys.JourneyActionViewModel, value: props.actionViewModel },
        {
          provides: TripsSharedKeys.PricingViewModel,
          create: () => container.get(Tokens.PricingViewModel),
          // The cast gives back the concrete type, which the mixed list of providers does not
          // keep. The load is not awaited, so the page can show before the prices are there.
          start: (pricing) => void (pricing as PricingViewModel).loadForJourney(journey),
        },
        {
          provides: TripsSharedKeys.BookingProfileViewModel,
          create: () => container.get(Tokens.BookingProfileViewModel),
          start: (profile) =>
            void (profile as BookingProfileViewModel).loadProfile(journey.profileId),
        },
        {
          provides: SchedulingSharedKeys.ScheduleBookingJourneyStationsViewModel,
          // Has no start, unlike its two neighbours, so providing it loads nothing by itself.
          create: () => container.get(Tokens.ScheduleBookingJourneyStationsViewModel),
        },
      ]}
    >
      <JourneyDetailsPage />
    </ViewModelProviders>
  );
}
