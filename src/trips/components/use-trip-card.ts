import type { StateSource } from '../../shared/view-models/state-view-model';
import {
  useProvidedOfShape,
  useProvidedViewModel,
} from '../../shared/ui/providers/view-model-provider';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import { JourneyCardState } from '../view-models/journey-card.state';
import type { JourneyActionViewModelState } from '../view-models/journey-action.state';

function isJourneyCardSource(value: unknown): value is StateSource<JourneyCardState> {
  return (
    typeof value === 'object' &&
    value !== null &&
    'state$' in value &&
    JourneyCardState.is((value as { state?: unknown }).state)
  );
}

/** The card a trip action button belongs to: its view models and their current states. */
export function useTripCard(): {
  readonly card: StateSource<JourneyCardState>;
  readonly cardState: JourneyCardState;
  readonly actions: JourneyActionViewModel;
  readonly actionState: JourneyActionViewModelState;
} {
  const card = useProvidedOfShape(isJourneyCardSource);
  if (card === undefined) throw new Error('No journey card above this trip action button');
  const actions = useProvidedViewModel(JourneyActionViewModel);
  const cardState = useViewModel(card);
  const actionState = useViewModel(actions);
  return { card, cardState, actions, actionState };
}
