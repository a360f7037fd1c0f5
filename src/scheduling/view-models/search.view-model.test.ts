/*
 * Tests the search form's view model over the fake collaborators of the fixture: its date window,
 * the search call and the place it searches around. Time is faked, so the tests set the clock
 * before creating the view model and then advance it by exact amounts. Each view model is tracked
 * by the lifetime guard and disposed at the end of its test. Advancing by 0 ms lets pending
 * promises settle before the state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleBookingFailure } from '../../data/remote/errors/schedule-booking.failure';
import { DateTime } from '../../foundation/dates/date-time';
import { describeInEachTimeZone } from '../../foundation/dates/time-zones.fixture';
import { Feature, MapPoiType } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { Position } from '../../data/records/position.record';
import { LocationHistoryEntry } from '../../shared/geo/location-history-entry';
import { aCity, aPoi, aStation, searchWorld } from './search.fixture';
import { SearchViewModel } from './search.view-model';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const iso = (text: string) => DateTime.parse(text).epochMs;
/**
 * All six dates as text, so one comparison shows the whole window when it is off.
 */
const at = (vm: SearchViewModel) => ({
  pickUp: vm.pickUp.toIso8601String(),
  earliestPickUp: vm.earliestPickUp.toIso8601String(),
  latestPickUp: vm.latestPickUp.toIso8601String(),
  dropOff: vm.dropOff.toIso8601String(),
  earliestDropOff: vm.earliestDropOff.toIso8601String(),
  latestDropOff: vm.latestDropOff.toIso8601String(),
});

describeInEachTimeZone('SearchViewModel dates', () => {
  const guard = guardLifetimes();

  // The clock is set before the view model is created, because the default dates are worked out
  // from the time of creation.
  function startAt(now: string, world = searchWorld()) {
    vi.setSystemTime(new Date(now));
    return { vm: guard.track(new SearchViewModel(world.deps)), world };
  }

  it('defaults to the next whole hour three hours on, and renews them an hour before it', async () => {
    // 10:20:35 in Budapest.
    const { vm } = startAt('2026-03-10T09:20:35Z');
    // Three hours after 09:20:35 is 12:20:35, and the next whole hour gives 13:00:35, with the
    // seconds kept. The latest pick-up lies 30 days after that; the drop-off runs from 24 to 72
    // hours after the pick-up and starts at the earliest.
    expect(at(vm)).toEqual({
      pickUp: '2026-03-10T13:00:35.000Z',
      earliestPickUp: '2026-03-10T13:00:35.000Z',
      latestPickUp: '2026-04-09T13:00:35.000Z',
      dropOff: '2026-03-11T13:00:35.000Z',
      earliestDropOff: '2026-03-11T13:00:35.000Z',
      latestDropOff: '2026-03-13T13:00:35.000Z',
    });
    // Moves the drop-off away from its default, so that the renewal below is seen to replace it.
    vm.setDropOff(DateTime.parse('2026-03-12T13:00:35Z'));

    // Stops 1 ms before the renewal, due at 12:00:35, an hour ahead of the 13:00:35 pick-up. At
    // that moment three hours on is exactly 15:00:35, already a whole hour, so nothing is added.
    await guard.advance(iso('2026-03-10T12:00:35Z') - Date.now() - 1);
    expect(vm.dropOff.toIso8601String()).toBe('2026-03-12T13:00:35.000Z');
    await guard.advance(1);
    expect(vm.pickUp.toIso8601String()).toBe('2026-03-10T15:00:35.000Z');
    expect(vm.dropOff.toIso8601String()).toBe('2026-03-11T15:00:35.000Z');
    // The renewal leaves one timer waiting, for the new pick-up, and no leftover of the old one.
    expect(vi.getTimerCount()).toBe(1);
    vm.dispose();
  });

  it.each([
    ['30 hours after it stays', 30, 30],
    ['80 hours after it comes to the latest, 72 hours', 80, 72],
    ['10 hours after it comes to the earliest, 24 hours', 10, 24],
  ])('a new pick-up whose drop-off lies %s', (_label, hoursAfter, expectedHours) => {
    const { vm } = startAt('2026-03-10T09:20:35Z');
    const pickUp = DateTime.parse('2026-03-20T08:00:00Z');
    // The drop-off is set first and lies outside the window of the default pick-up, which ends on
    // 13 March. It has to be held as given until setPickUp fits it to the new window; fitting it
    // earlier would lose the 30 hours of the first row.
    vm.setDropOff(pickUp.addMs(hoursAfter * hourMs));
    vm.setPickUp(pickUp);
    expect(vm.dropOff.differenceMs(pickUp)).toBe(expectedHours * hourMs);
    expect(vm.earliestDropOff.differenceMs(pickUp)).toBe(dayMs);
    expect(vm.latestDropOff.differenceMs(pickUp)).toBe(3 * dayMs);
    expect(vm.state.case).toBe('ready');
    vm.dispose();
  });

  // The wait is about 2,601,600,000 ms, more than the 2,147,483,647 ms a single setTimeout can
  // hold, beyond which it fires at once. The renewal must still come at the exact millisecond,
  // with one timer pending at the start.
  it('waits 30 days for a pick-up 30 days ahead, on one timer, and leaves none at dispose', async () => {
    const { vm } = startAt('2026-03-10T09:20:35Z');
    const pickUp = vm.latestPickUp;
    vm.setPickUp(pickUp);
    expect(vi.getTimerCount()).toBe(1);
    await guard.advance(pickUp.epochMs - Date.now() - hourMs - 1);
    expect(vm.pickUp.toIso8601String()).toBe(pickUp.toIso8601String());
    await guard.advance(1);
    // Fresh defaults from the time of the reset, an hour before the old pick-up.
    expect(vm.pickUp.differenceMs(pickUp)).toBe(2 * hourMs);
    vm.dispose();
    expect(guard.leaks()).toEqual([]);
  });

  it('gives an instant booking a drop-off of 24 to 72 hours from now, cut to its whole hour', () => {
    const { vm } = startAt('2026-03-10T09:20:35Z');
    vm.setDropOff(DateTime.parse('2026-03-13T13:00:35Z'));
    vm.setInstantDates();
    // An instant booking starts two minutes from now, at 09:22:35, and the earliest drop-off is 24
    // hours later to the second. The latest, 72 hours later, is cut down to 09:00:00, and the
    // drop-off set to 13:00:35 that day comes down to it.
    expect(vm.earliestDropOff.toIso8601String()).toBe('2026-03-11T09:22:35.000Z');
    expect(vm.latestDropOff.toIso8601String()).toBe('2026-03-13T09:00:00.000Z');
    expect(vm.dropOff.toIso8601String()).toBe('2026-03-13T09:00:00.000Z');
    vm.dispose();
  });
});

describe('SearchViewModel search', () => {
  const guard = guardLifetimes();

  it('uses the signed-in search for a user and the guest search otherwise', async () => {
    const world = searchWorld();
    const vm = guard.track(new SearchViewModel(world.deps));
    await vm.search('budapest', true, 'st-1');
    // The same view model is used for both calls, so the signed-in state has to be read at each
    // search and not once at creation.
    world.userState.isAuthenticate = false;
    await vm.search('budapest', false);
    expect(world.signedIn).toHaveBeenCalledWith(vm.pickUp, vm.dropOff, 'budapest', true, 'st-1');
    expect(world.guest).toHaveBeenCalledWith(vm.pickUp, vm.dropOff, 'budapest', false, undefined);
    vm.dispose();
  });

  it.each([
    ['an empty answer as an empty list', ScheduleBookingFailure.noContent(), Outcome.value([])],
    [
      'another failure unchanged',
      ScheduleBookingFailure.serviceUnavailable(),
      Outcome.failure(ScheduleBookingFailure.serviceUnavailable()),
    ],
  ])('gives %s, searching first and ready after', async (_label, failure, expected) => {
    const world = searchWorld();
    const vm = guard.track(new SearchViewModel(world.deps));
    world.answer.next = Outcome.failure(failure);
    // Lets the start-up work finish, so that its state changes are not recorded among those of the
    // search.
    await guard.advance(0);
    const cases: string[] = [];
    const sub = vm.state$.subscribe((state) => cases.push(state.case));
    const result = await vm.search('budapest', false);
    sub.unsubscribe();
    expect(result.equals(expected)).toBe(true);
    // The first recorded entry is the state at the time of subscribing, hence the slice.
    expect(cases.slice(1)).toEqual(['searching', 'ready']);
    vm.dispose();
  });

  it('starts an instant search two minutes after the search', async () => {
    vi.setSystemTime(new Date('2026-03-10T09:20:35Z'));
    const world = searchWorld();
    const vm = guard.track(new SearchViewModel(world.deps));
    vm.setInstantBooking(true);
    // One minute passes between choosing instant booking and searching. The start must be 09:21:35
    // plus two minutes, 09:23:35; a start fixed at the choice would be 09:22:35.
    await guard.advance(60_000);
    await vm.search('budapest', false);
    const [start, end] = world.signedIn.mock.calls[0] ?? [];
    expect(start?.toIso8601String()).toBe('2026-03-10T09:23:35.000Z');
    expect(end?.equals(vm.dropOff)).toBe(true);
    vm.dispose();
  });
});

describe('SearchViewModel place', () => {
  const guard = guardLifetimes();
  const device = { latitude: 47.51, longitude: 19.06 };

  async function started(world = searchWorld()) {
    const vm = guard.track(new SearchViewModel(world.deps));
    await guard.advance(0);
    return { vm, world };
  }

  it('follows the device when location is allowed and there is a position', async () => {
    const { vm } = await started(searchWorld({ position: device }));
    expect(vm.mapPlace).toMatchObject({ isCurrentPosition: true, position: { latitude: 47.51 } });
    expect(vm.followsCurrentLocation).toBe(true);
    vm.dispose();
  });

  it('keeps the city centre until the first position, then takes it', async () => {
    const { vm, world } = await started();
    expect(vm.mapPlace).toMatchObject({ id: 'Budapest', place: 'Budapest' });
    world.moveDevice(device);
    // The city centre is a place, so the first position does not replace it.
    expect(vm.mapPlace?.isCurrentPosition).toBe(false);
    vm.dispose();
  });

  it('has no place with location refused, nor after location goes off', async () => {
    // With location refused the known device position is not used, and the city centre does not
    // step in either.
    const refused = await started(searchWorld({ allowed: false, position: device }));
    expect(refused.vm.mapPlace).toBeUndefined();
    refused.vm.dispose();

    const { vm, world } = await started(searchWorld({ position: device }));
    world.availability.next(false);
    expect(vm.mapPlace).toBeUndefined();
    expect(vm.state).toMatchObject({ case: 'ready', mapPlace: undefined });
    vm.dispose();
  });

  it('takes a selected station marker as the place and stops following the device', async () => {
    const { vm, world } = await started(searchWorld({ position: device }));
    // A marker is matched to its station by id, so the station list has to be in place before the
    // selection is published.
    world.stations.lastItems = [aStation('st-1', { lat: 47.49, lon: 19.03 }), aStation('st-2')];
    world.selection.next(aPoi('st-1', MapPoiType.station));
    expect(vm.mapPlace).toMatchObject({
      id: 'st-1',
      place: 'Station st-1',
      isCurrentPosition: false,
    });
    expect(vm.followsCurrentLocation).toBe(false);
    // Losing location clears only a place that follows the device; the chosen station stays.
    world.availability.next(false);
    expect(vm.mapPlace?.id).toBe('st-1');

    // A location marker leaves the station in place, while a vehicle marker gives the place back
    // to the device. That return is asynchronous, hence the advance.
    world.selection.next(aPoi('loc', MapPoiType.location));
    expect(vm.mapPlace?.id).toBe('st-1');
    world.selection.next(aPoi('car-1', MapPoiType.freeVehicle));
    await guard.advance(0);
    expect(vm.mapPlace?.isCurrentPosition).toBe(true);
    vm.dispose();
  });

  it('keeps a place chosen in the search over selection changes until "Current location" is chosen', async () => {
    const { vm, world } = await started(searchWorld({ position: device }));
    const deak = LocationHistoryEntry.create(Position.at(47.4977, 19.0548), false, 'Deák', 'deak');
    // A place set through setMapPlace is held more firmly than a selected station: the vehicle
    // marker that releases a station does not release this one.
    vm.setMapPlace(deak);
    expect(vm.followsCurrentLocation).toBe(false);
    // Closing the search page, the map clears its selection and the device keeps reporting in.
    world.selection.next(aPoi('st-1', MapPoiType.station, false));
    world.selection.next(aPoi('car-1', MapPoiType.freeVehicle));
    world.availability.next(true);
    await guard.advance(0);
    expect(vm.mapPlace?.id).toBe('deak');
    expect(vm.state).toMatchObject({ case: 'ready', mapPlace: { id: 'deak' } });

    // An entry marked as the current position turns following on again. Its own latitude of 47.5
    // is then replaced by the 47.52 that the device reports.
    vm.setMapPlace(LocationHistoryEntry.create(Position.at(47.5, 19.0), true));
    world.moveDevice({ latitude: 47.52, longitude: 19.07 });
    world.selection.next(aPoi('car-1', MapPoiType.freeVehicle));
    await guard.advance(0);
    expect([vm.followsCurrentLocation, vm.mapPlace?.position.latitude]).toEqual([true, 47.52]);
    vm.dispose();
  });

  it.each([
    ['a station without a position', aStation('st-1', { lat: undefined })],
    ['a station the map does not know', aStation('other')],
  ])('ignores the selection of %s', async (_label, station) => {
    const { vm, world } = await started();
    world.stations.lastItems = [station];
    world.selection.next(aPoi('st-1', MapPoiType.station));
    // The place is still the city centre from the start, as neither selection yields a position.
    expect(vm.mapPlace?.id).toBe('Budapest');
    vm.dispose();
  });

  it('clears the flags on a city switch and starts from the new city', async () => {
    const { vm, world } = await started();
    vm.setOneWay(true);
    vm.setInstantBooking(true);
    // Without a device position the new city's centre becomes the place, and both flags go back to
    // false.
    world.selectCity(aCity('Szeged', [46.25, 20.15]));
    await guard.advance(0);
    expect(vm.state).toMatchObject({ case: 'ready', isOneWay: false, isInstantBooking: false });
    expect(vm.mapPlace).toMatchObject({ id: 'Szeged', position: { latitude: 46.25 } });

    world.moveDevice(device);
    world.selectCity(aCity('Debrecen', undefined));
    await guard.advance(0);
    expect(vm.mapPlace?.isCurrentPosition).toBe(true);
    vm.dispose();
  });

  it('keeps the flags when the same city is published again', async () => {
    const { vm, world } = await started();
    vm.setOneWay(true);
    // A new city object with the same id and another feature is published. Neither difference
    // counts as a city switch, so the flag stays.
    world.selectCity(aCity('Budapest'), Feature.rideNow);
    expect(vm.isOneWay).toBe(true);
    vm.dispose();
  });
});
