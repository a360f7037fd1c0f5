/*
 * Drives a canvas from the shared fixture through its outside inputs (keys panel, taps,
 * connectivity) and checks what reaches the behaviours, the map view model, the selection and the
 * icon registry. Creating the map and loading its style already cause some of the same calls, so
 * the tests on behaviours and icons empty their records before the step they check. The last test
 * calls firstCamera on its own, without a canvas.
 */
import { describe, expect, it, vi } from 'vitest';
import { CityDto } from '../../data/records/city.record';
import { MapPoi, MapPoiIcon } from '../../data/records/map-poi.record';
import { Behavior, MapPoiType, ServiceBookingType } from '../../foundation/enums/app-enumerations';
import { readFixtureList } from '../../test-support/fixtures';
import { aJourney } from '../../test-support/journeys';
import { fallbackMapCentre, firstCamera } from './map-canvas.controller';
import { here, guard, ChangingKeysPanel, aCanvas, budapest } from './map-canvas.fixture';

describe('the map canvas following the keys panel', () => {
  // The unknown type has no entry in the canvas's booking type table, so trackJourneyOnMap returns
  // before it switches anything and both records stay empty.
  it.each<[ServiceBookingType, Behavior | undefined]>([
    [ServiceBookingType.freeFloating, Behavior.trackZoneBasedTrip],
    [ServiceBookingType.roundTripBooking, Behavior.trackStationBasedTrip],
    [ServiceBookingType.scheduledBookingStation, Behavior.trackStationBasedTrip],
    [ServiceBookingType.unknown, undefined],
  ])('an expanded journey of a %s service asks for %s', async (bookingType, expected) => {
    const keys = new ChangingKeysPanel();
    const { canvas, map, switches, followed } = aCanvas({ bookingType, keys });
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    // Loading the style runs followKeysPanel once by itself, so what it recorded is dropped. The
    // arrays are emptied in place because later switches are read from the same ones.
    switches.length = 0;
    followed.length = 0;
    const journey = aJourney(['tripCreate', 'bookingDelete']);
    keys.show({ case: 'expanded', selectedJourney: journey });
    // The booking type comes from a promise, so the switch happens only after pending work has
    // run.
    await guard.advance(0);
    expect(switches).toEqual(expected === undefined ? [] : [expected]);
    expect(followed).toEqual(expected === undefined ? [] : [journey]);
  });

  it('a collapsed panel goes back to the mode behaviour once a behaviour is in force', async () => {
    const keys = new ChangingKeysPanel();
    const { canvas, map, switches } = aCanvas({ keys });
    canvas.onMapCreated(map);
    switches.length = 0;
    // Shown before the style loads, when the canvas does not listen to the panel yet: the one
    // expected switch comes from the style load reading the panel's state, not from a change
    // notice.
    keys.show({ case: 'collapsed', selectedJourney: aJourney(['tripCreate', 'bookingDelete']) });
    map.loadStyle();
    await guard.advance(0);
    expect(switches).toEqual([Behavior.showZoneBasedVehicles]);
  });
});

describe('the map canvas taps', () => {
  it('a feature that is no shown point is a map tap: mapClicked, and the state stays', () => {
    const { canvas, map, mapViewModel } = aCanvas();
    canvas.onMapCreated(map);
    // Both streams write to one list, so it proves the order as well: "ready" is the state given
    // on subscribing, "mapClicked" is an event, and no further state follows it.
    const states: string[] = [];
    const subscription = mapViewModel.state$.subscribe((state) => states.push(state.case));
    subscription.add(mapViewModel.events$.subscribe((event) => states.push(event.case)));
    map.tapFeature({ layerId: 'homeZoneFill-layer-id', featureId: 'zone-1', coordinates: here });
    subscription.unsubscribe();
    expect(states).toEqual(['ready', 'mapClicked']);
    expect(mapViewModel.state.case).toBe('ready');
  });
});

describe('the map canvas and the connection', () => {
  it('re-adds the remembered icons with force when back online, and does nothing offline', async () => {
    const { canvas, map, online, registry } = aCanvas();
    const readd = vi.spyOn(registry, 'readdIcons');
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    // The style load re-adds the icons too, without force; that call must not count here.
    readd.mockClear();
    online.next(false);
    expect(readd).not.toHaveBeenCalled();
    online.next(true);
    expect(readd).toHaveBeenCalledWith(map, true);
  });

  it('re-adds nothing while the connectivity check keeps saying it is online', async () => {
    const { canvas, map, online, registry } = aCanvas();
    const readd = vi.spyOn(registry, 'readdIcons');
    canvas.onMapCreated(map);
    map.loadStyle();
    await guard.advance(0);
    readd.mockClear();
    // The leading "online" values follow no "offline" and do nothing. The fifth value re-adds the
    // icons and resets the memory of being offline, so the sixth is ignored: six values, one call.
    for (const value of [true, true, false, false, true, true]) online.next(value);
    expect(readd.mock.calls).toEqual([[map, true]]);
  });
});

describe('a tap on the map', () => {
  it.each<[MapPoiType, boolean]>([
    [MapPoiType.freeVehicle, false],
    [MapPoiType.location, true],
  ])('leaves a selected %s selected: %s', (type, kept) => {
    const { canvas, map, mapViewModel, selection } = aCanvas();
    canvas.onMapCreated(map);
    const icon = MapPoiIcon.create('assets/png/pin.png');
    selection.select(
      new MapPoi({
        id: 'p-1',
        type,
        selectIcon: icon,
        unselectIcon: icon,
        latitude: 47.5,
        longitude: 19,
        selected: true,
      }),
    );
    // Goes straight to the view model, so the canvas's own lookup of shown points plays no part:
    // the kind of the selected point decides whether it stays selected.
    mapViewModel.onMapClick(here);
    expect(selection.selected !== undefined).toBe(kept);
  });
});

describe('the first camera', () => {
  it('opens at the position, else the city centre, else the fallback, at zoom 13', () => {
    const centre = budapest.position;
    // A city whose position is null makes firstCamera fall through to its last choice.
    const withoutCentre = CityDto.fromJson({
      ...readFixtureList('cities.json')[0],
      position: null,
    }).toDomain();
    expect(firstCamera(here, budapest).target).toEqual(here);
    if (centre !== undefined) {
      expect(firstCamera(undefined, budapest).target).toEqual({
        latitude: centre.latitude,
        longitude: centre.longitude,
      });
    }
    expect(firstCamera(undefined, withoutCentre)).toEqual({
      target: fallbackMapCentre,
      zoom: 13,
      bearing: 0,
      tilt: 0,
    });
    // Latitude is clamped, 95 to 90, while longitude wraps: 190 + 180 is 370, which leaves 10
    // after 360, and 10 - 180 gives -170.
    expect(firstCamera({ latitude: 95, longitude: 190 }, undefined).target).toEqual({
      latitude: 90,
      longitude: -170,
    });
  });
});
