/*
 * Gives a trip action button the journey card and journey action view models, found by their
 * shared keys, together with the state each one holds at this render.
 */
import type { StateSource } from '../../shared/view-models/state-view-model';
import { useViewModel } from '../../shared/ui/hooks/use-view-model';
import type { JourneyActionViewModel } from '../view-models/journey-action.view-model';
import type { JourneyCardState } from '../view-models/journey-card.state';
import type { JourneyActionViewModelState } from '../view-models/journey-action.state';
import { TripsSharedKeys } from '../trips-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/** The card a trip action button belongs to: its view models and their current states. */
export function useTripCard(): {
  /**
   * Typed as a plain state source, so callers see less of the card's view model than of the
   * actions, which come whole.
   */
  readonly card: StateSource<JourneyCardState>;
  readonly cardState: JourneyCardState;
  readonly actions: JourneyActionViewModel;
  readonly actionState: JourneyActionViewModelState;
} {
  const card = useShared(TripsSharedKeys.JourneyCardViewModel);
  const actions = useShared(TripsSharedKeys.JourneyActionViewModel);
  const cardState = useViewModel(card);
  const actionState = useViewModel(actions);
  return { card, cardState, actions, actionState };
}
