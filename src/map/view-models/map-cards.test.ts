/*
 * Checks what the parking and gas station cards show when a place is selected, dismissed or no
 * longer listed. The parking card publishes the place first and adds the walking route when the
 * local backend answers, so these tests record its states in order and count the route requests.
 * The gas station card has no route and is checked through its busy and idle states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mapServicePaths } from '../../../local-backend/map-service/map-service-answers';
import { GasStation, Parking } from '../../data/records/map-place.record';
import { UniqueId } from '../../data/records/unique-id';
import { ViewState } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { localDirectionsService } from '../../test-support/local-directions';
import type { LatLng } from '../../shared/geo/map-geometry';
import { ParkingCardViewModel } from './parking-card.view-model';
import { GasStationCardViewModel } from './point-card.view-models';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const made: { dispose(): void }[] = [];
// splice(0) empties the list while handing out its items, so nothing is disposed twice by a later
// test.
afterEach(() => {
  for (const item of made.splice(0)) item.dispose();
});

/**
 * Without a position both coordinates are undefined, which makes a parking that no walk can lead
 * to.
 */
const aParking = (id: string, at?: LatLng) =>
  new Parking({
    id: UniqueId.fromSubject(id),
    maxSpots: 4,
    occupiedSpots: 1,
    vehicleIds: [],
    lat: at?.latitude,
    lon: at?.longitude,
  });
const walks = () => backend.control.requests().filter((r) => r.path.startsWith('/directions/'));

function aParkingCard(userPosition?: LatLng) {
  // The card selects by id, so the stream has to be told how to read one from a parking.
  const parkings = new FilteredResultStream<unknown, Parking>({ idOf: (p) => p.id.value });
  parkings.publish(
    Outcome.value([aParking('pk-1', { latitude: 47.5, longitude: 19.05 }), aParking('pk-far')]),
  );
  const directions = localDirectionsService(backend);
  const card = new ParkingCardViewModel({
    parkings,
    userLocation: { lastKnownPosition: () => userPosition },
    directions,
  });
  const states: string[] = [];
  // Each state becomes a short text, such as "pk-1 route:-" before the walk is known and "pk-1
  // route:yes" after it.
  card.state$.subscribe((state) =>
    states.push(
      state.match({
        dismissed: () => 'dismissed',
        displayed: (parking, route) => `${parking.id.value} route:${route ? 'yes' : '-'}`,
      }),
    ),
  );
  // Drops what was emitted on subscribing, so the list holds only what the test itself causes.
  states.length = 0;
  made.push(card, directions);
  return { card, states };
}

describe('ParkingCardViewModel.select', () => {
  // The columns are the user's position, the id to select, the states expected and the number of
  // walks asked for. A walk needs both ends: if either position is missing, the card is shown once
  // and no request goes out.
  it.each([
    [
      'a known position',
      { latitude: 47.49, longitude: 19.04 },
      'pk-1',
      ['pk-1 route:-', 'pk-1 route:yes'],
      1,
    ],
    ['no known position', undefined, 'pk-1', ['pk-1 route:-'], 0],
    [
      'a parking without a position',
      { latitude: 47.49, longitude: 19.04 },
      'pk-far',
      ['pk-far route:-'],
      0,
    ],
    ['a parking no longer listed', { latitude: 47.49, longitude: 19.04 }, 'pk-gone', [], 0],
  ])(
    'with %s shows the card, then the walk when one can be asked for',
    async (_, position, id, expected, asked) => {
      const { card, states } = aParkingCard(position);
      await card.select(id);
      expect(states).toEqual(expected);
      expect(walks()).toHaveLength(asked);
    },
  );

  it('drops the walk of a parking that was dismissed or replaced meanwhile', async () => {
    // The delay keeps the first walk unanswered while the card is dismissed, and the second while
    // another parking replaces it.
    backend.control.answer({ path: mapServicePaths.walking, delayMs: 150 });
    const { card, states } = aParkingCard({ latitude: 47.49, longitude: 19.04 });
    // Not awaited here, since the dismissal has to come before the answer.
    const first = card.select('pk-1');
    card.dismissCard();
    await first;
    const second = card.select('pk-1');
    const third = card.select('pk-far');
    await Promise.all([second, third]);
    // No entry reads route:yes. The walks for pk-1 belong to a selection that is over, and pk-far
    // has no position to walk to.
    expect(states).toEqual(['pk-1 route:-', 'dismissed', 'pk-1 route:-', 'pk-far route:-']);
    expect(card.selectedParking?.id.value).toBe('pk-far');
  });
});

describe('the place cards', () => {
  it('select the listed place by id, busy then idle, and nothing for one gone', () => {
    const stations = new FilteredResultStream<unknown, GasStation>({ idOf: (s) => s.id.value });
    const station = new GasStation({
      id: UniqueId.fromSubject('gs-1'),
      name: 'MOL',
      type: 'gas',
      lat: 47.5,
      lon: 19,
      capacity: 4,
    });
    // Hides every station, yet the selection below still finds gs-1: a filter on the map's list
    // does not stop a card from opening.
    stations.addFilter(() => false);
    stations.publish(Outcome.value([station]));
    const card = new GasStationCardViewModel(stations);
    made.push(card);
    const states: ViewState[] = [];
    card.state$.subscribe((state) => states.push(state));
    card.select('gs-1');
    expect(card.selected).toBe(station);
    card.clearCardSelection();
    expect(card.selected).toBeUndefined();
    card.select('gs-gone');
    expect(card.selected).toBeUndefined();
    // The first idle comes on subscribing. Selecting gs-1 gives busy and idle, clearing gives one
    // more idle, and selecting the missing station gives busy and idle again.
    expect(states).toEqual([
      ViewState.idle,
      ViewState.busy,
      ViewState.idle,
      ViewState.idle,
      ViewState.busy,
      ViewState.idle,
    ]);
  });
});
