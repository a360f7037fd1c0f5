import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { TripsSharedKeys } from '../trips-shared-keys';
import { JourneyCardView } from './journey-card-view';
import { openJourneyDetails } from './open-journey-details';

/**
 * The card of one page of the keys panel, over the page's view models: it runs the journey's
 * card pre-authorisation, and a tap opens the journey's details.
 */
export function KeysPanelJourneyCard(props: { readonly componentKey?: string }) {
  const cardViewModel = useShared(TripsSharedKeys.JourneyCardViewModel);
  const actionViewModel = useShared(TripsSharedKeys.JourneyActionViewModel);
  const keys = useShared(TripsSharedKeys.VehicleKeysViewModel);
  const pricingTable = useShared(TripsSharedKeys.PricingTableViewModel);
  const screen = useScreenContext();
  return (
    <JourneyCardView
      showsLocation={false}
      keys={keys}
      {...(props.componentKey === undefined ? {} : { componentKey: props.componentKey })}
      onTap={() => {
        const state = cardViewModel.state;
        if (state.case !== 'loaded') return;
        void openJourneyDetails(screen, {
          journey: state.journey,
          cardViewModel,
          actionViewModel,
          pricingTable,
        });
      }}
    />
  );
}
