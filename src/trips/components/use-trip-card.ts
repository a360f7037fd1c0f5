import type { StateSource } from '../../shared/view-models/state-view-model';
import { useProvidedViewModel } from '../../shared/ui/providers/view-model-provider';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import type { JourneyCardState } from '../view-models/journey-card.state';
import { JourneyCardViewModel } from '../view-models/journey-card.view-model';
import type { JourneyActionViewModelState } from '../view-models/journey-action.state';

/** The card a trip action button belongs to: its view models and their current states. */
export function useTripCard(): {
  readonly card: StateSource<JourneyCardState>;
  readonly cardState: JourneyCardState;
  readonly actions: JourneyActionViewModel;
  readonly actionState: JourneyActionViewModelState;
} {
  const card = useProvidedViewModel(JourneyCardViewModel);
  const actions = useProvidedViewModel(JourneyActionViewModel);
  const cardState = useViewModel(card);
  const actionState = useViewModel(actions);
  return { card, cardState, actions, actionState };
}
