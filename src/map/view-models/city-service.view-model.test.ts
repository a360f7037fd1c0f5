/*
 * Runs CityServiceViewModel over a look-up whose promises stay open until the test settles them,
 * so the loading state can be observed and two loads can overlap. A test starts `loadService`,
 * calls `answer` to settle the oldest open look-up, then awaits the load before it compares the
 * states.
 */
import { describe, expect, it } from 'vitest';
import { CityService } from '../../data/records/city.record';
import { UniqueId } from '../../data/records/unique-id';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { sampleBuilder } from '../../test-support/value-registry';
import { CityServiceViewModelState } from './city-service.state';
import { CityServiceViewModel, type CityServiceLookup } from './city-service.view-model';

const service = sampleBuilder.recordValue(CityService) as CityService;

/** Cities that offer only `service`; each look-up answers when the test says so. */
function cities() {
  // Resolvers in the order the look-ups began; `answer` takes the oldest and does nothing when
  // none is waiting.
  const pending: (() => void)[] = [];
  const lookup: CityServiceLookup = {
    findService: (id) =>
      new Promise((resolve) =>
        pending.push(() => resolve(id.equals(service.id) ? service : undefined)),
      ),
  };
  return { lookup, answer: () => pending.shift()?.() };
}

describe('CityServiceViewModel', () => {
  const lifetimes = guardLifetimes();

  it.each([
    ['the service of a known id', service.id, CityServiceViewModelState.loaded({ service })],
    [
      'notFound for an id no city offers',
      UniqueId.fromSubject('svc-none'),
      CityServiceViewModelState.notFound(),
    ],
  ])('loads %s, after a loading state', async (_case, id, expected) => {
    const { lookup, answer } = cities();
    const viewModel = lifetimes.track(new CityServiceViewModel(lookup));
    const seen: CityServiceViewModelState[] = [];
    const subscription = viewModel.state$.subscribe((state) => seen.push(state));
    const loading = viewModel.loadService(id);
    // `loadService` runs up to its await before it returns, so the resolver is already queued
    // here.
    answer();
    await loading;
    expect(seen).toEqual([
      CityServiceViewModelState.initial(),
      CityServiceViewModelState.loading(),
      expected,
    ]);
    subscription.unsubscribe();
    viewModel.dispose();
  });

  it('keeps the answer of the look-up started last', async () => {
    const { lookup, answer } = cities();
    const viewModel = lifetimes.track(new CityServiceViewModel(lookup));
    const first = viewModel.loadService(service.id);
    const second = viewModel.loadService(UniqueId.fromSubject('svc-none'));
    // This settles the older look-up with a found service, but the second call has replaced
    // `latest`, so the answer is dropped and the state stays loading.
    answer();
    await first;
    expect(viewModel.state).toEqual(CityServiceViewModelState.loading());
    answer();
    await second;
    expect(viewModel.state).toEqual(CityServiceViewModelState.notFound());
    viewModel.dispose();
  });
});
