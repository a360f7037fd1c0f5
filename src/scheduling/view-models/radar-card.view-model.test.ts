/*
 * Follows a radar card through deletion and through refreshed radar lists. aCard builds the view
 * model with a repository that gives a fixed answer and a subject through which a test sends new
 * lists, and collects the published cases in seen. Log lines go to a local array for the length of
 * each test.
 */
import { Subject } from 'rxjs';
import { Radar } from '../../data/records/radar.record';
import { UniqueId } from '../../data/records/unique-id';
import { Outcome } from '../../foundation/outcome';
import { setAppLogSink, type LogSink } from '../../foundation/log/app-log';
import { sampleBuilder } from '../../test-support/value-registry';
import { RadarFailure } from '../repositories/radar.failure';
import { RadarCardViewModel } from './radar-card.view-model';

const radar = (id: string) =>
  (sampleBuilder.recordValue(Radar) as Radar).copyWith({ id: UniqueId.fromSubject(id) });

/**
 * The sink in force before the test, put back afterwards so that later tests log as usual.
 */
let restoreLog: LogSink;
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  restoreLog = setAppLogSink((line) => lines.push(line));
});
afterEach(() => setAppLogSink(restoreLog));

function aCard(deleted: Outcome<RadarFailure, void> = Outcome.value(undefined)) {
  const results = new Subject<Outcome<unknown, readonly Radar[]>>();
  const deleteRadar = vi.fn(() => Promise.resolve(deleted));
  const card = new RadarCardViewModel({
    radars: { findRadar: (id) => radar(id) },
    models: { unfilteredItems: [] },
    requestNotificationPermission: () => Promise.resolve(true),
    repository: { deleteRadar },
    radarResults: results,
  });
  const seen: string[] = [];
  card.state$.subscribe((state) => seen.push(state.case));
  return { card, results, deleteRadar, seen };
}

describe('RadarCardViewModel', () => {
  it('lets the card go only when a refreshed list lacks its radar', async () => {
    const { card, results } = aCard();
    await card.select('r-1');
    // A failed refresh says nothing about the radar, so the card stays.
    results.next(Outcome.failure('offline'));
    results.next(Outcome.value([radar('r-2'), radar('r-1')]));
    expect(card.selectedRadar?.id.value).toBe('r-1');
    results.next(Outcome.value([radar('r-2')]));
    expect(card.selectedRadar).toBeUndefined();
    card.dispose();
    // Disposing ends the subscription to the results.
    expect(results.observed).toBe(false);
  });

  it('keeps the card and passes through error when the back end refuses the deletion', async () => {
    const { card, deleteRadar, seen } = aCard(Outcome.failure(RadarFailure.radarNotFound()));
    await card.select('r-1');
    // Drops the states of the selection, so only those of the deletion are compared.
    seen.length = 0;
    await card.deleteRadar('r-1');
    expect(deleteRadar).toHaveBeenCalledWith('r-1');
    // Error is only passed through: the card returns to loaded with its radar still selected.
    expect(seen).toEqual(['deleting', 'error', 'loaded']);
    expect(card.selectedRadar?.id.value).toBe('r-1');
    expect(lines).toEqual([
      'RadarCardViewModel failure while deleting radar : RadarFailure.radarNotFound()',
    ]);
    card.dispose();
  });

  it('takes the card away once the radar is deleted', async () => {
    const { card, seen } = aCard();
    await card.select('r-1');
    seen.length = 0;
    await card.deleteRadar('r-1');
    // Success publishes deleting twice and neither error nor loaded; the card goes because
    // selectedRadar is cleared.
    expect(seen).toEqual(['deleting', 'deleting']);
    expect(card.selectedRadar).toBeUndefined();
    card.dispose();
  });
});
