/*
 * Checks how the map view model reacts to events from its sources: sign-in changes, failing polls,
 * walking routes, connectivity and a second map. Each test takes a fresh, already initialised view
 * model from the shared fixture, publishes through the fixture's subjects and streams, and looks
 * at the entered behaviours, the log or the drawn features. The fixture runs on fake timers, so
 * asynchronous work has to be let through explicitly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directions } from '../../data/records/directions.record';
import type { HomeZone } from '../../data/records/home-zone.record';
import { GeoFailure } from '../../data/remote/errors/geo.failure';
import { VehicleFailure } from '../../data/remote/errors/vehicle.failure';
import { Behavior, Feature } from '../../foundation/enums/app-enumerations';
import { Outcome } from '../../foundation/outcome';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { MapBehaviorController } from './map-behavior-controller';
import { MapPointLayers } from './map-point-layers';
import type { MapViewModel } from './map.view-model';
import type { EnteredBehavior } from './map-data-subscriptions.fixture';
import { attached, budapest } from './map-data-subscriptions.fixture';

describe('the sign-in changes', () => {
  const log = captureAppLog();

  it('refuses a signed-out user in the radar behaviour and enters others again', () => {
    const { controller, behaviors, userStates, signIn } = attached();
    const rideNow = behaviors.get(Behavior.showZoneBasedVehicles) as EnteredBehavior;
    // Announces a sign-in change while the user is still signed in. The current behaviour is
    // entered again with itself as the previous one; the undefined before it comes from the first
    // entry during init.
    userStates.next();
    expect(rideNow.entered).toEqual([undefined, Behavior.showZoneBasedVehicles]);
    controller.switchBehavior(Behavior.showRadarAndZoneBasedVehicles);
    const radar = behaviors.get(Behavior.showRadarAndZoneBasedVehicles) as EnteredBehavior;
    // Changes the object that the view model was given, so the next announcement finds the user
    // signed out.
    signIn.isAuthenticate = false;
    userStates.next();
    // Still the single entry from the switch: the announcement added none, and the controller
    // stays on the radar behaviour.
    expect(radar.entered).toEqual([Behavior.showZoneBasedVehicles]);
    expect(controller.behavior).toBe(Behavior.showRadarAndZoneBasedVehicles);
    expect(log).toContain(
      'MapViewModel error > trying to enter FreeFloatingRadarMapBehavior or FreeFloatingSatMapBehavior when logged out ',
    );
    controller.switchBehavior(Behavior.showZoneBasedVehicles);
    userStates.next();
    // Signed out, this behaviour is entered again without a previous one, unlike the signed-in
    // entry above.
    expect(rideNow.entered.at(-1)).toBeUndefined();
  });
});

describe('the failure logs of the polled sources', () => {
  const log = captureAppLog();

  it('logs a failing poll once per outage while the connection is down, and each refusal', () => {
    const { sources } = attached();
    const offline = Outcome.failure(VehicleFailure.noInternetConnection());
    // Five failing periods in a row stand for one outage, which must give one line per
    // subscription and not five.
    for (let period = 0; period < 5; period += 1) {
      sources.availableVehicles.publish(offline);
      sources.stations.publish(Outcome.failure(GeoFailure.noInternetConnection()));
    }
    // A successful list ends the outage. The refusals after it are a different failure and are
    // logged each time.
    sources.availableVehicles.publish(Outcome.value([]));
    sources.availableVehicles.publish(Outcome.failure(VehicleFailure.unauthorisedRequest()));
    sources.availableVehicles.publish(Outcome.failure(VehicleFailure.unauthorisedRequest()));
    const vehicleLines = log.filter((line) => line.includes('availableVehicles failure'));
    // Two subscriptions follow the vehicles, the display list and the look-up list.
    expect(vehicleLines).toEqual([
      ...Array<string>(2).fill(
        'MapViewModel  _availableVehiclesService.availableVehicles failure: VehicleFailure.noInternetConnection(); no connection, logged again when it is back',
      ),
      ...Array<string>(4).fill(
        'MapViewModel  _availableVehiclesService.availableVehicles failure: VehicleFailure.unauthorisedRequest()',
      ),
    ]);
    // One line from each vehicle subscription; the stations never publish a value after failing,
    // so they add none.
    expect(log.filter((line) => line.includes('works again'))).toHaveLength(2);
    // The stations' failure by its text alone.
    expect(log.filter((line) => line.startsWith('GeoFailure'))).toEqual([
      'GeoFailure.noInternetConnection(); no connection, logged again when it is back',
    ]);
  });
});

describe('the walking route', () => {
  // Takes minutes for readability and stores seconds, so 45 becomes 2,700. An undefined argument
  // leaves that measure out of the route.
  const route = (minutes: number | undefined, metres: number | undefined) =>
    new Directions({
      duration: minutes === undefined ? undefined : minutes * 60,
      distance: metres,
      waypoints: {
        type: 'LineString',
        coordinates: [
          [19, 47.5],
          [19.01, 47.51],
        ],
      },
    });
  // Counts the features in the source the map draws from; a source without a feature list counts
  // as 0.
  const drawn = (viewModel: MapViewModel) =>
    (viewModel.sourceValue('walkingRoute') as { features?: unknown[] }).features?.length ?? 0;

  // The limits differ at their edges: exactly 60 minutes is still drawn, exactly 10,000 metres is
  // not. A route lacking either measure is not drawn.
  it.each([
    ['45 min, 9,999 m', route(45, 9_999), 1],
    ['60 min, 0 m', route(60, 0), 1],
    ['61 min', route(61, 100), 0],
    ['exactly 10,000 m', route(10, 10_000), 0],
    ['no distance', route(10, undefined), 0],
    ['no duration', route(undefined, 100), 0],
    ['no route', undefined, 0],
  ])('%s', (_name, value, features) => {
    const { walkingRoutes, viewModel } = attached();
    // Draws a short route first, so a count of 0 proves that the old line was removed and not
    // merely that none was ever there.
    walkingRoutes.next(route(10, 100));
    walkingRoutes.next(value);
    expect(drawn(viewModel)).toBe(features);
  });
});

describe('the connectivity', () => {
  it('shows the zones once online without any, and keeps listening while zones are there', async () => {
    const { connected, zones, scene } = attached();
    // An empty object is enough, as the test needs a zone to be present and not its content.
    scene.homeZones = [{} as HomeZone];
    connected.next(true);
    expect(zones.fetchHomeZonesCached).not.toHaveBeenCalled();
    scene.homeZones = [];
    // Going offline asks for nothing, and of the two online values that follow only one leads to a
    // fetch.
    connected.next(false);
    connected.next(true);
    connected.next(true);
    // Advancing by 0 ms moves no time but lets pending promises settle under the fake timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(zones.fetchHomeZonesCached).toHaveBeenCalledTimes(1);
    expect(scene.shown.homeZones).toBe(true);
  });
});

describe('a new map', () => {
  it('replaces the subscriptions of the previous one, and disposing ends them', () => {
    const { viewModel, walkingRoutes, connected } = attached();
    // The fixture has attached one map already, so this is the second; init follows it just as it
    // does there.
    viewModel.attachMap(new RecordingMapPort(), MapBehaviorController.inert());
    viewModel.init(budapest, Feature.rideNow, {});
    // The subscriptions hand the route to the point layers, not to the view model's method.
    const routes = vi.spyOn(MapPointLayers.prototype, 'onWalkingRoute');
    walkingRoutes.next(undefined);
    // The spy sits on the prototype and so sees the layers of both maps. A subscription left over
    // from the first would make this two.
    expect(routes).toHaveBeenCalledTimes(1);
    viewModel.dispose();
    expect([walkingRoutes.observed, connected.observed]).toEqual([false, false]);
  });
});
