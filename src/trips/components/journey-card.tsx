import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import type { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import type { JourneyCardViewModel } from '../view-models/journey-card.view-model';
import { JourneyCardView, type JourneyCardViewProps } from './journey-card-view';
import { TripsSharedKeys } from '../trips-shared-keys';

export interface JourneyCardProps extends JourneyCardViewProps {
  /** The card's view model, bound to its journey by the holder, which also disposes it. */
  readonly cardViewModel: JourneyCardViewModel;
  /** The trip actions of the card's journey, bound and disposed by the holder. */
  readonly actionViewModel: JourneyActionViewModel;
}

/** A journey card over the two view models its holder made for the journey. */
export function JourneyCard(props: JourneyCardProps) {
  const { cardViewModel, actionViewModel, ...view } = props;
  return (
    <ViewModelProviders
      providers={[
        { provides: TripsSharedKeys.JourneyCardViewModel, value: cardViewModel },
        { provides: TripsSharedKeys.JourneyActionViewModel, value: actionViewModel },
      ]}
    >
      <JourneyCardView {...view} />
    </ViewModelProviders>
  );
}
