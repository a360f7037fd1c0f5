/*
 * Drives the service by hand through a subject that takes the place of its source and records what
 * it publishes. The cases show that changing the predicates and publishing are separate steps: a
 * change only edits the held list, and applying the filters publishes the result. They also pin
 * down what remains after a failure.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import type { Vehicle } from '../../data/records/vehicle.record';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { aVehicle } from '../../data/storage/local-boxes.fixture';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { AvailableVehiclesService } from './available-vehicles.service';

type Result = Outcome<VehicleFailure, readonly Vehicle[]>;
const [first, second, third] = [0, 1, 2].map((n) => aVehicle(n).toDomain());
/**
 * Turns a list into its ids and a failure into its text, so one expected array can describe a
 * mixed sequence of results.
 */
const idsOf = (result: Result): string | string[] =>
  result.fold<string | string[]>(String, (list) => list.map((v) => v.description.id.value));

function aService() {
  // A plain subject replays nothing, so the recorder is subscribed before the test gets hold of
  // the source to emit.
  const source = new Subject<Result>();
  const service = new AvailableVehiclesService(source);
  const published: Result[] = [];
  const subscription = service.vehicles.subscribe((result) => published.push(result));
  return {
    source,
    service,
    published,
    // The recorder leaves first, so nothing sent during disposal could end up in the recorded
    // results.
    dispose: () => {
      subscription.unsubscribe();
      service.dispose();
    },
  };
}

describe('AvailableVehiclesService', () => {
  guardLifetimes();

  const notSecond = (v: Vehicle) => v.description.id.value !== second.description.id.value;
  // Kept as a constant because predicates are matched by identity; a second arrow function with
  // the same body would count as another predicate.
  const all = () => true;

  it.each([
    {
      name: 'the same predicate added twice',
      run: (s: AvailableVehiclesService) => [s.addFilter(all), s.addFilter(all)],
      answers: [true, false],
      held: [all],
    },
    {
      name: 'an absent predicate removed',
      run: (s: AvailableVehiclesService) => [s.addFilter(all), s.removeFilter(notSecond)],
      answers: [true, false],
      held: [all],
    },
    {
      name: 'an absent predicate replaced by a present one',
      // The new predicate comes first and the one to be replaced second. Here the second is not
      // held, so the answer is false and the new one is not added either.
      run: (s: AvailableVehiclesService) => [s.addFilter(all), s.replaceFilter(all, notSecond)],
      answers: [true, false],
      held: [all],
    },
    {
      name: 'a predicate replaced by itself, which moves it to the end',
      // The old predicate is taken out and the new one appended, so [all, notSecond] becomes
      // [notSecond, all].
      run: (s: AvailableVehiclesService) => [
        s.addFilter(all),
        s.addFilter(notSecond),
        s.replaceFilter(all, all),
      ],
      answers: [true, true, true],
      held: [notSecond, all],
    },
    {
      name: 'a present predicate replaced by a new one',
      run: (s: AvailableVehiclesService) => [s.addFilter(all), s.replaceFilter(notSecond, all)],
      answers: [true, true],
      held: [notSecond],
    },
  ])('answers $name and publishes nothing', ({ run, answers, held }) => {
    const { source, service, published, dispose } = aService();
    source.next(Outcome.value([first, second]));

    expect(run(service)).toEqual(answers);
    expect(service.filters).toEqual(held);
    // The single result is the one from the emission above; none of the changes published another.
    expect(published).toHaveLength(1);
    dispose();
  });

  it('brings a vehicle back in its place once the predicate that hid it is removed', async () => {
    const { source, service, published, dispose } = aService();
    service.addFilter(all);
    service.addFilter(notSecond);
    source.next(Outcome.value([first, second, third]));

    // Removing the predicate publishes nothing until the filters are applied. The second vehicle
    // then returns between the others, so the service must still hold the unfiltered list in
    // source order.
    service.removeFilter(notSecond);
    await service.applyFilters();

    expect(published.map(idsOf)).toEqual([
      ['veh-bud-101', 'veh-bud-103'],
      ['veh-bud-101', 'veh-bud-102', 'veh-bud-103'],
    ]);
    expect(service.lastItems?.map((v) => v.description.id.value)).toEqual(idsOf(published[1]));
    dispose();
  });

  it('keeps the failure on apply, publishes an empty list as a list, and keeps no last list after a failure', async () => {
    const { source, service, published, dispose } = aService();
    // Nothing has arrived from the source yet, so this apply publishes nothing; the recorded
    // sequence starts with the first emission.
    await service.applyFilters();
    source.next(Outcome.value([first]));
    source.next(Outcome.failure(VehicleFailure.serviceUnavailable()));
    service.addFilter(() => false);
    // With a failure in force, applying leaves it as it is: no further result is recorded, and the
    // earlier list does not come back.
    await service.applyFilters();

    expect(service.lastItems).toBeUndefined();
    // Lookup by id does not depend on the last list: the vehicle is found after the failure, even
    // though the current predicate rejects everything.
    expect(service.findById('veh-bud-101')).toBe(first);
    source.next(Outcome.value([]));
    expect(published.map(idsOf)).toEqual([
      ['veh-bud-101'],
      'VehicleFailure.serviceUnavailable()',
      [],
    ]);
    dispose();
  });
});
