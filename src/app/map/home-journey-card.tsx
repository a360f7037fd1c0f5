/*
 * Shows one journey card for the journey selected in the expanded keys panel and renders nothing
 * otherwise. The outer component follows the panel through its listener; the inner one owns two
 * view models tied to a single journey id. A tap hands those same view models on to the journey
 * details.
 */
import { useEffect, useReducer } from 'react';
import type { Container } from '../../foundation/di/container';
import type { UniqueId } from '../../data/records/unique-id';
import { useOwnedViewModel } from '../../shared/ui/hooks/use-view-model';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { useScreenContext } from '../../shared/ui/screen-context';
import { JourneyCard, openJourneyDetails, TripsSharedKeys } from '../../trips';
import { Tokens } from '../di/tokens';
import type { HomeKeysPanel } from './home-keys-panel';

/**
 * The journey card of the keys panel's selected journey, while the panel is open: until the
 * keys panel has a screen of its own, the home map shows this one card over its bottom cards.
 */
export function HomeJourneyCard(props: { container: Container; keysPanel: HomeKeysPanel }) {
  const { keysPanel } = props;
  // The count itself is never read; a new number on each notification makes React render again,
  // and the render then reads the panel's state afresh.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listening = keysPanel.addListener(changed);
    return () => listening.dispose();
  }, [keysPanel]);
  const state = keysPanel.state;
  const journey = state.case === 'expanded' ? state.selectedJourney : undefined;
  if (journey === undefined) return null;
  // The key remounts the card when another journey is selected, so its view models are made for
  // the new id instead of staying with the old one.
  return (
    <KeyedCard
      key={journey.id.value}
      container={props.container}
      journeyId={journey.id}
      onRemoved={() => keysPanel.collapse()}
    />
  );
}

function KeyedCard(props: { container: Container; journeyId: UniqueId; onRemoved: () => void }) {
  const { container, journeyId } = props;
  const screen = useScreenContext();
  const pricingTable = useShared(TripsSharedKeys.PricingTableViewModel);
  // The factory has to return the view model at once, so the watch is started without being
  // awaited.
  const cardViewModel = useOwnedViewModel(() => {
    const card = container.get(Tokens.JourneyCardViewModel);
    void card.watchJourney(journeyId);
    return card;
  });
  const actionViewModel = useOwnedViewModel(() => {
    const actions = container.get(Tokens.JourneyActionViewModel);
    actions.bind(journeyId);
    return actions;
  });
  return (
    <div data-testid="home-map.journey-card" data-key={`JourneyCard-${journeyId.value}`}>
      <JourneyCard
        cardViewModel={cardViewModel}
        actionViewModel={actionViewModel}
        showsLocation={false}
        keys={{ removeJourney: () => props.onRemoved() }}
        onTap={() => {
          // Read at the tap, not at the render, so the details open with the journey as it is
          // then; a tap before loading does nothing.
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
    </div>
  );
}
