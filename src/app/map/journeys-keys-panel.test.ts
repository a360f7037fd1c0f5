/*
 * Feeds lists of journeys through a subject into the keys panel and checks which changes its
 * listeners hear. Each notification is noted as the panel's case and the selected journey's id, so
 * the expected lists show both order and number.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ExtendedJourney } from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import { Outcome } from '../../foundation/outcome';
import { aJourney } from '../../test-support/journeys';
import { JourneysKeysPanel } from './journeys-keys-panel';

const booked = aJourney(['tripCreate', 'bookingDelete']);
const driven = aJourney([]);
/**
 * Same content as `booked` under another id, so only the id can make it a new journey.
 */
const other = new ExtendedJourney({ ...booked, id: UniqueId.fromSubject('jrn-2') });

function aPanel() {
  const journeys = new BehaviorSubject<Outcome<unknown, readonly ExtendedJourney[]>>(
    Outcome.value([]),
  );
  const panel = new JourneysKeysPanel({ watchJourneys: () => journeys });
  const heard: string[] = [];
  // Added before watching starts; the empty list replayed at that moment publishes nothing, so
  // `heard` starts empty.
  panel.addListener(() =>
    heard.push(`${panel.state.case} ${panel.state.selectedJourney?.id.value ?? 'none'}`),
  );
  panel.startWatching();
  return { panel, journeys, heard };
}

describe('JourneysKeysPanel', () => {
  it('tells of a new journey and of a new state, not of every poll or a failed one', () => {
    const { panel, journeys, heard } = aPanel();
    journeys.next(Outcome.value([booked]));
    journeys.next(Outcome.value([booked]));
    journeys.next(Outcome.failure('offline'));
    journeys.next(Outcome.value([driven]));
    journeys.next(Outcome.value([]));
    expect(heard).toEqual(['expanded jrn-1', 'expanded jrn-1', 'collapsed none']);
    expect(panel.holdsJourneys).toBe(false);
    panel.dispose();
  });

  it('stays folded after collapse until another journey comes', () => {
    const { panel, journeys, heard } = aPanel();
    journeys.next(Outcome.value([booked]));
    panel.collapse();
    // Same id but a new state: listeners are told, yet the panel stays folded. The next line's new
    // id is what opens it.
    journeys.next(Outcome.value([driven]));
    journeys.next(Outcome.value([other]));
    expect(heard).toEqual([
      'expanded jrn-1',
      'collapsed jrn-1',
      'collapsed jrn-1',
      'expanded jrn-2',
    ]);
    expect(panel.holdsJourneys).toBe(true);
    panel.dispose();
  });
});
