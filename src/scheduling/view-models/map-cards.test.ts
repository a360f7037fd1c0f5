/*
 * Exercises what two home-map cards do when an id is selected: which states they publish, in which
 * order, and what they ignore. The lists come from real FilteredResultStream objects that the
 * tests publish to by hand, so a select can be made to wait for its data. Sample records fill the
 * fields that do not matter here.
 */
import { describe, expect, it } from 'vitest';
import { Radar } from '../../data/records/radar.record';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleModel } from '../../data/records/vehicle-model.record';
import { Outcome } from '../../foundation/outcome';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { sampleBuilder } from '../../test-support/value-registry';
import { RadarCardViewModel } from './radar-card.view-model';
import { ScheduleATripCardViewModel } from './schedule-a-trip-card.view-model';

const model = (id: string) =>
  new VehicleModel({
    ...(sampleBuilder.args('VehicleModel', VehicleModel.fields) as ConstructorParameters<
      typeof VehicleModel
    >[0]),
    id: UniqueId.fromSubject(id),
    name: `model ${id}`,
  });
/**
 * A radar lists its models as numbers while model ids are text, so 12 has to match the model '12'.
 */
const radarWanting = (models: number[]) =>
  (sampleBuilder.recordValue(Radar) as Radar).copyWith({ id: UniqueId.fromSubject('r-1'), models });

describe('RadarCardViewModel.select', () => {
  it.each([
    ['the listed models it waits for', [12, 34], ['12', '34']],
    ['no model when its ids match none of the city’s', [99], []],
    ['no model for a radar gone from the map', undefined, []],
  ])('loads %s, filters or not, then asks for notifications', async (_, wanted, loaded) => {
    const models = new FilteredResultStream<unknown, VehicleModel>();
    // This filter rejects each model, so the card can only find them among the unfiltered items.
    models.addFilter(() => false);
    models.publish(Outcome.value([model('12'), model('21'), model('34')]));
    const events: string[] = [];
    const card = new RadarCardViewModel({
      radars: { findRadar: () => (wanted === undefined ? undefined : radarWanting(wanted)) },
      models,
      // Writes into the same list as the states, which makes the order of the two checkable.
      requestNotificationPermission: () => {
        events.push('permission');
        return Promise.resolve(true);
      },
    });
    card.state$.subscribe((state) =>
      events.push(
        state.match({
          initial: () => 'initial',
          loaded: (list) => `loaded ${list.map((m) => m.id.value).join(',')}`,
          deleting: () => 'deleting',
          error: () => 'error',
        }),
      ),
    );
    await card.select('r-1');
    // Initial is told twice before the load, so a repeated state is not swallowed. The permission
    // request comes last, even when no model was found.
    expect(events).toEqual(['initial', 'initial', `loaded ${loaded.join(',')}`, 'permission']);
    card.dispose();
  });
});

describe('ScheduleATripCardViewModel.select', () => {
  const request = (sampleBuilder.recordValue(ScheduleATrip) as ScheduleATrip).copyWith({
    id: UniqueId.fromSubject('sat-1'),
  });

  it('waits for the first list and loads the request of the id; none, or a failure, loads nothing', async () => {
    const requests = new FilteredResultStream<string, ScheduleATrip>();
    const card = new ScheduleATripCardViewModel({ requests });
    const states: string[] = [];
    card.state$.subscribe((state) => states.push(state.case));
    // Not awaited yet: nothing has been published, so awaiting here would hang the test.
    const waiting = card.select('sat-1');
    requests.publish(Outcome.value([request]));
    await waiting;
    await card.select('sat-gone');
    requests.publish(Outcome.failure('offline'));
    await card.select('sat-1');
    // The unknown id and the failed list added no state.
    expect(states).toEqual(['initial', 'loaded']);
    card.dispose();
  });

  it('a reset while it waits wins over the request found later', async () => {
    const requests = new FilteredResultStream<string, ScheduleATrip>();
    const card = new ScheduleATripCardViewModel({ requests });
    const waiting = card.select('sat-1');
    // The reset falls between the call and the list, so the select must notice on resuming that it
    // has been overtaken.
    card.resetCardState();
    requests.publish(Outcome.value([request]));
    await waiting;
    expect(card.state.case).toBe('initial');
    card.dispose();
  });
});
