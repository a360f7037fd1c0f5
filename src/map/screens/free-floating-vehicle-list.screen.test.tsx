import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import type { Parking } from '../../data/records/map-place.record';
import { UniqueId } from '../../data/records/unique-id';
import { VehicleDto, type Vehicle } from '../../data/records/vehicle.record';
import type { GeoFailure } from '../../data/remote/errors/geo.failure';
import type { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { FreeFloatingVehicleListPageRoute } from '../../shared/navigation/app-routes';
import { FilteredResultStream } from '../../shared/result/filtered-result-stream';
import { sharedRow, SharedProviders } from '../../shared/ui/providers/shared-objects';
import { cardSharedRows } from '../../test-support/card-shared-rows';
import { readFixtureList } from '../../test-support/fixtures';
import { renderPages } from '../../test-support/render-pages';
import { MapSharedKeys } from '../map-shared-keys';
import { AvailableVehiclesService } from '../services/available-vehicles.service';
import { FilterState } from '../view-models/filter.state';
import type { FilterViewModel } from '../view-models/filter.view-model';
import { FreeFloatingVehicleListViewModel } from '../view-models/free-floating-vehicle-list.view-model';
import { MapViewModelState } from '../view-models/map.state';
import type { MapViewModel } from '../view-models/map.view-model';
import { VehicleSelectionFailure } from '../view-models/vehicle-selection.failure';
import { FreeFloatingVehicleListPage, refusalShownMs } from './free-floating-vehicle-list.screen';

/**
 * Parses the fixture anew on each call, so no two emissions share vehicle objects.
 */
const budapestVehicles = (): Vehicle[] =>
  readFixtureList('available-vehicles.json').map((json) => VehicleDto.fromJson(json).toDomain());

/**
 * Steps run last in, first out, and splice empties the list so that the next test starts with
 * none. Real timers return at the end, because timers set on the fake clock have to be cleared on
 * that clock.
 */
const cleanUp: (() => void)[] = [];
afterEach(() => {
  for (const step of cleanUp.splice(0).reverse()) step();
  vi.useRealTimers();
});

/** The page over the data set's vehicles, a map that cannot select any of them, on fake timers. */
async function aListPage() {
  // Has to come before the page and its services exist, or timers they set would run on the real
  // clock.
  vi.useFakeTimers();
  // A BehaviorSubject hands its current value to a late subscriber, so the list has vehicles as
  // soon as it listens.
  const source = new BehaviorSubject<Outcome<VehicleFailure, readonly Vehicle[]>>(
    Outcome.value(budapestVehicles()),
  );
  const vehicles = new AvailableVehiclesService(source);
  const parkings = new FilteredResultStream<GeoFailure, Parking>({
    source: new BehaviorSubject(Outcome.value([])),
  });
  const polls: string[] = [];
  const mapStates = new BehaviorSubject<MapViewModelState>(
    MapViewModelState.ready({ scrollingAllowed: true, zoomAllowed: true }),
  );
  // The outcome of a selection is told on the events, not as a state.
  const mapEvents = new Subject<MapViewModelState>();
  // The answer to selectPoi is sent synchronously on a plain Subject, which does not replay. The
  // page therefore sees it only if it subscribes before it calls selectPoi.
  const map = {
    state$: mapStates,
    events$: mapEvents,
    selectPoi: (id: string) => {
      mapEvents.next(
        MapViewModelState.poiSelectionError({
          failure: VehicleSelectionFailure.poiNotFound({ vehicleId: UniqueId.fromSubject(id) }),
        }),
      );
    },
  } as unknown as MapViewModel;
  // Stays in its initial state throughout, so no filter change can be the cause of a poll or a
  // message.
  const filter = {
    state: FilterState.initial(),
    state$: new BehaviorSubject(FilterState.initial()),
  } as unknown as FilterViewModel;
  const collapses: string[] = [];
  const rows = [
    ...cardSharedRows(),
    sharedRow.plain(MapSharedKeys.MapViewModel, map),
    sharedRow.plain(MapSharedKeys.FilterViewModel, filter),
  ];
  const pages = renderPages(
    {
      FreeFloatingVehicleListPageRoute: () => (
        <SharedProviders rows={rows}>
          <FreeFloatingVehicleListPage
            createViewModel={() =>
              new FreeFloatingVehicleListViewModel({
                vehicles,
                userState: { isAuthenticate: false },
                polls: {
                  // The user is not authenticated here, so a refresh is expected to record
                  // 'guest'; a 'user' entry would mean the wrong poll was chosen.
                  pollGuestVehiclesNow: () => polls.push('guest'),
                  pollUserVehiclesNow: () => polls.push('user'),
                },
                models: { lastItems: [] },
                location: { lastKnownPosition: () => undefined },
                parkings,
              })
            }
            keysPanel={{ collapse: () => collapses.push('collapsed') }}
            provideRow={(_vehicle, row) => row}
          />
        </SharedProviders>
      ),
    },
    { first: FreeFloatingVehicleListPageRoute },
  );
  // The page goes first, so that its subscriptions are gone before the streams they listen to are
  // disposed.
  cleanUp.push(() => {
    pages.view.unmount();
    vehicles.dispose();
    parkings.dispose();
  });
  // The async form also lets promises settle between timers, and act applies the React updates.
  // Advancing by 0 is enough to flush work that is already due.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  await advance(0);
  // Reads the first child alone, which leaves out the action's label. The result is undefined when
  // no snack bar is on screen.
  const message = () => screen.queryByTestId('snack-bar.message')?.firstChild?.textContent;
  // Emits the fixture without its first vehicle, or the whole fixture if the source currently
  // holds a failure.
  const changeVehicles = () =>
    act(() => source.next(Outcome.value(budapestVehicles().slice(source.value.isFailure ? 0 : 1))));
  return { pages, polls, collapses, advance, message, changeVehicles, source };
}

const newVehicles = 'New available vehicles in the list';

describe('FreeFloatingVehicleListPage', () => {
  it('announces changed vehicles once while the announcement waits, and RELOAD refreshes', async () => {
    const { advance, message, changeVehicles, polls } = await aListPage();
    expect(screen.getAllByTestId('vehicle-list.row')).toHaveLength(14);
    changeVehicles();
    await advance(0);
    expect(message()).toBe(newVehicles);
    // A later change would queue a second announcement behind the first.
    changeVehicles();
    fireEvent.click(screen.getByTestId('snack-bar.action'));
    // Leaves time for the message to go away. A second announcement waiting in the queue would
    // take its place by now, and the check for undefined would fail.
    await advance(300);
    expect(message()).toBeUndefined();
    // Exactly one entry also shows that the load on opening did not poll.
    expect(polls).toEqual(['guest']);
  });

  it('shows the refusal of a failed selection, then brings the announcement back 4 s later', async () => {
    const { advance, message, changeVehicles, collapses, pages } = await aListPage();
    changeVehicles();
    await advance(0);
    fireEvent.click(screen.getAllByTestId('vehicle-list.row')[0] as HTMLElement);
    // Checked before the clock moves, because the panel is folded synchronously within the click.
    expect(collapses).toEqual(['collapsed']);
    // The refusal can appear only after the waiting announcement has left the screen, which these
    // 250 ms cover.
    await advance(250);
    expect(message()).toBe('This vehicle can no longer be selected');
    expect(pages.routeNames()).toEqual(['FreeFloatingVehicleListPageRoute']);
    // The timer for the announcement was started at the click and is due after 4,000 ms; 250 ms
    // have already passed, so this wait ends 4,500 ms after the click and leaves time for the
    // messages to change over.
    await advance(refusalShownMs + 250);
    expect(message()).toBe(newVehicles);
  });

  it('refreshes when the filters page it opened closes', async () => {
    const { advance, polls, pages } = await aListPage();
    fireEvent.click(screen.getByTestId('vehicle-list.filter-button'));
    await advance(0);
    expect(pages.routeNames()).toEqual(['FreeFloatingVehicleListPageRoute', 'FiltersRoute']);
    // Opening the filters must not poll; the refresh belongs to their closing.
    expect(polls).toEqual([]);
    act(() => void pages.navigator.pop());
    await advance(0);
    expect(polls).toEqual(['guest']);
  });
});
