import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import { JourneyCardViewModel } from '../view-models/journey-card.view-model';
import { JourneyCardView, type JourneyCardViewProps } from './journey-card-view';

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
        { type: JourneyCardViewModel, value: cardViewModel },
        { type: JourneyActionViewModel, value: actionViewModel },
      ]}
    >
      <JourneyCardView {...view} />
    </ViewModelProviders>
  );
}
