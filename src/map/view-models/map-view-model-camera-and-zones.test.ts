/*
 * Runs a real MapViewModel over the recording map and checks three outputs: the calls the map
 * received, the states published as text, and the features held in the view model's sources. The
 * camera cases read the recorded calls, the radar cases follow the pin and its circle through
 * moves and resizes, and the zone cases compare the id and fill colour of what is drawn. Zone
 * colours come from the local back end unless a case passes its own theme source, which lets it
 * fail or hold back its answers. Zone updates are asynchronous, so most cases await them before
 * looking.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ServiceTheme } from '../../data/records/city.record';
import { ScheduleATrip } from '../../data/records/schedule-a-trip.record';
import { UniqueId } from '../../data/records/unique-id';
import type { JsonObject } from '../../foundation/json/json-value';
import { Outcome } from '../../foundation/outcome';
import { captureAppLog } from '../../test-support/captured-app-log';
import { sampleBuilder } from '../../test-support/value-registry';
import { type ZoneThemeSource } from './map.view-model';
import type { Collection } from './map-view-model.fixture';
import {
  now,
  dayMs,
  fixtureZones,
  insidePestBuda,
  outsidePestBuda,
  aMapViewModel,
  ready,
  drawnZones,
  vac,
  debrecen,
} from './map-view-model.fixture';

describe('MapViewModel camera', () => {
  // Four different sides, so that two swapped ones would fail the comparison.
  const padding = { left: 10, top: 20, right: 30, bottom: 40 };
  const points = [
    { latitude: 47.4, longitude: 19.1 },
    { latitude: 47.6, longitude: 18.9 },
  ];

  // On ios the padding of a fit goes to the map as content insets and the returned update carries
  // zeros; on other the update carries it and the map gets no insets. Applying both would pad the
  // points twice.
  it.each([
    {
      framing: 'ios' as const,
      cameraPadding: { left: 32, top: 0, right: 32, bottom: 220 },
      fitPadding: { left: 0, top: 0, right: 0, bottom: 0 },
      insets: [padding],
    },
    {
      framing: 'other' as const,
      cameraPadding: { left: 32, top: 0, right: 32, bottom: 316 },
      fitPadding: padding,
      insets: [],
    },
  ])('on $framing: padding and fit', ({ framing, cameraPadding, fitPadding, insets }) => {
    const { viewModel, map } = aMapViewModel({ framing });
    expect(viewModel.mapCameraPadding()).toEqual(cameraPadding);
    const update = viewModel.fitCameraToPoints(points, padding);
    // The bounds are those of boundsOfPoints itself, so what is pinned down here is the kind of
    // update and its padding.
    expect(update).toEqual({
      kind: 'bounds',
      bounds: viewModel.boundsOfPoints(points),
      padding: fitPadding,
    });
    expect(map.callsOf('setContentInsets').map((call) => call.insets)).toEqual(insets);
  });

  it('moves to a normalised position at zoom 13, and without a map does nothing', async () => {
    const { viewModel, map } = aMapViewModel();
    // Both values are out of range on purpose: latitude 95 is clamped to 90, while longitude 200
    // wraps round to 200 - 360 = -160. The wrapped value is compared to nine digits because the
    // arithmetic may round.
    await viewModel.moveCameraTo({ latitude: 95, longitude: 200 });
    expect(map.callsOf('animateCamera').map((call) => call.update)).toEqual([
      {
        kind: 'point',
        target: { latitude: 90, longitude: expect.closeTo(-160, 9) as number },
        zoom: 13,
      },
    ]);
    viewModel.setMap(undefined);
    await viewModel.moveCameraTo({ latitude: 1, longitude: 1 });
    viewModel.setContentInsets(padding);
    // The one call is the animation from before the map was taken away; neither the move nor the
    // insets reached the old map.
    expect(map.calls).toHaveLength(1);
  });

  it('publishes ready with the gestures switched, every time', () => {
    const { viewModel, states } = aMapViewModel();
    viewModel.disableGestures();
    // A second disable in a row still publishes ready, so equal states are not merged.
    viewModel.disableGestures();
    viewModel.enableGestures();
    expect(states).toEqual([ready(false), ready(false), ready(true)]);
  });
});

describe('MapViewModel radar set-up pin', () => {
  const log = captureAppLog();

  it('places the pin once per position and keeps the radar’s dates when it moves', async () => {
    const { viewModel } = aMapViewModel();
    await viewModel.showRadarSetup(insidePestBuda);
    const first = viewModel.radarSetup;
    // Counted from the fixture's fixed now: the start lies 999 days ahead and the end, checked
    // below, 1000, one day later.
    expect(first?.startDate).toEqual(now.addMs(999 * dayMs));
    expect(viewModel.radarSetupPoi?.selected).toBe(true);
    expect(log.filter((line) => line.endsWith(' showRadarSetup'))).toHaveLength(1);

    // The same position again is a no-op: the very same record stays in place and no second log
    // line appears.
    await viewModel.showRadarSetup(insidePestBuda);
    expect(viewModel.radarSetup).toBe(first);
    expect(log.filter((line) => line.endsWith(' showRadarSetup'))).toHaveLength(1);

    // The radius is cut to whole metres, not rounded: 499.9 becomes 499.
    await viewModel.updateRadarSetupPin(viewModel.mapCameraPadding(), insidePestBuda, 499.9);
    expect(viewModel.radarSetup?.radius).toBe(499);
    // A new position starts again at radius 0, so the 499 set above does not travel with the pin,
    // while the start date does.
    await viewModel.showRadarSetup(outsidePestBuda);
    const moved = viewModel.radarSetup;
    expect(moved?.radius).toBe(0);
    expect(moved?.lat).toBe(outsidePestBuda.latitude);
    expect(moved?.startDate).toEqual(first?.startDate);
    expect(moved?.endDate).toEqual(now.addMs(1000 * dayMs));
  });

  it('draws the circle from 1 m on, and completes the resize with the camera animation', async () => {
    const { viewModel, map, scene } = aMapViewModel();
    scene.shown.radars = true;
    await viewModel.showRadarSetup(insidePestBuda);
    // Reads the source anew at each call, since the circle is compared before, during and after
    // the resize.
    const circles = () => (viewModel.sourceValue('radarCircles') as Collection).features;
    // A pin just placed has radius 0, below the 1 m from which a circle is drawn, though its point
    // is already shown.
    expect(circles()).toEqual([]);
    expect(viewModel.visiblePois.map((point) => String(point.type))).toEqual([
      'MapPoiType.radarUpcoming',
      'MapPoiType.radarSetup',
    ]);

    // Keeps the camera animation pending until finishAnimations, so the moment before it ends can
    // be observed.
    map.holdAnimations = true;
    let done = false;
    const resize = viewModel
      .updateRadarSetupPin(viewModel.mapCameraPadding(), insidePestBuda, 800)
      .then(() => (done = true));
    // Checked before anything is awaited: the circle changes at once and does not wait for the
    // camera.
    expect(circles().map((circle) => circle.id)).toEqual(['radius-setupRadar']);
    // Gives callbacks already queued a turn, so that a resize which ignored the held animation
    // could show itself in done.
    await Promise.resolve();
    expect(done).toBe(false);
    map.finishAnimations();
    await resize;
    const [fit] = map.callsOf('animateCamera');
    expect(fit?.update).toMatchObject({ kind: 'bounds', padding: { bottom: 316 } });

    // The reset takes the circle away but leaves the pin's point on the map.
    viewModel.resetRadarSetupPin();
    expect(circles()).toEqual([]);
    expect(viewModel.radarSetupPoi).toBeDefined();
  });
});

describe('MapViewModel home zones', () => {
  // Puts the fixture zones straight into the scene and switches them on. This draws nothing by
  // itself; each case starts the drawing through the view model.
  function withZones(options: Parameters<typeof aMapViewModel>[0] = {}) {
    const made = aMapViewModel(options);
    made.scene.homeZones = fixtureZones();
    made.scene.shown.homeZones = true;
    return made;
  }

  it('draws the one free-floating service’s zones in its colours, then restores the state', async () => {
    const { viewModel, states } = withZones();
    // Gives the view model a ready state to return to; the zone update is published between the
    // two.
    viewModel.enableGestures();
    await viewModel.updateCurrentHomeZones();
    expect(drawnZones(viewModel)).toEqual([
      ['hz-bud-ff-pest-buda', '#51ad95'],
      ['hz-bud-ff-margitsziget', '#ff3e3e'],
    ]);
    // Cut at the bracket, because only the order of the cases matters here and not the zones
    // carried in the text.
    expect(states.map((state) => state.split('(')[0])).toEqual([
      'MapViewModelState.ready',
      'MapViewModelState.homeZoneUpdated',
      'MapViewModelState.ready',
    ]);
    expect(states[2]).toBe(ready());
  });

  it('greys only the allowed zones that miss the pin, and no longer once the pin is gone', async () => {
    const { viewModel, scene } = withZones();
    // The sample fills every field; the id and the position come after the spread, so they win
    // over the sample's.
    const request = new ScheduleATrip({
      ...sampleBuilder.args('ScheduleATrip', ScheduleATrip.fields),
      id: UniqueId.fromSubject('setupSaT'),
      lat: outsidePestBuda.latitude,
      lon: outsidePestBuda.longitude,
    } as ConstructorParameters<typeof ScheduleATrip>[0]);
    scene.satSetupRequest = request;
    scene.shown.satSetupPin = true;
    await viewModel.updateCurrentHomeZones();
    // With the pin outside, the allowed zone turns grey and the other zone is left out altogether,
    // not greyed.
    expect(drawnZones(viewModel)).toEqual([['hz-bud-ff-pest-buda', '#7d7d7d']]);

    // Hiding the pin redraws the zones itself, so no further update is asked for before the
    // colours are compared.
    await viewModel.hideSatSetupPin();
    expect(drawnZones(viewModel)).toEqual([
      ['hz-bud-ff-pest-buda', '#51ad95'],
      ['hz-bud-ff-margitsziget', '#ff3e3e'],
    ]);
    // The scene's own zones must stay unmarked. A mark written into their GeoJSON would outlive
    // the pin and leak into later drawings.
    const stored = scene.homeZones.flatMap(
      (zone) => zone.geoJsonPolygon?.['features'] as JsonObject[],
    );
    expect(stored.some((feature) => 'isInZone' in (feature['properties'] as JsonObject))).toBe(
      false,
    );
  });

  it('marks a zone that holds the radar pin as in it, and draws one service when asked', async () => {
    const { viewModel, scene } = withZones();
    await viewModel.showRadarSetup(insidePestBuda);
    expect(drawnZones(viewModel)).toEqual([['hz-bud-ff-pest-buda', '#51ad95']]);

    // Without the pin both Budapest zones would be drawn, so the empty result below comes from the
    // service asked for.
    scene.shown.radarSetupPin = false;
    await viewModel.updateCurrentHomeZones(UniqueId.fromSubject('budapest-stations'));
    expect(drawnZones(viewModel)).toEqual([]);
  });

  // The scene holds the fixture zones of the other cities too in each row, so the ids show that
  // drawing keeps to the selected city.
  it.each([
    ['another city’s zones', vac, ['hz-vac-ff-centre']],
    ['no zones of a city of stations only', debrecen, []],
  ])('draws %s', async (_case, city, ids) => {
    const { viewModel } = withZones({ city });
    await viewModel.updateCurrentHomeZones();
    expect(drawnZones(viewModel).map(([id]) => id)).toEqual(ids);
  });

  it('takes the signed-in user’s zone colours, and draws the brand colour when they fail', async () => {
    // Both fetches answer with a failure instead of rejecting, and as spies they show which of the
    // two was asked.
    const failing: ZoneThemeSource = {
      fetchThemes: vi.fn(() => Promise.resolve(Outcome.failure('offline'))),
      fetchThemesAsGuest: vi.fn(() => Promise.resolve(Outcome.failure('offline'))),
    };
    const { viewModel, signIn } = withZones({ themes: failing, city: vac });
    signIn.isAuthenticate = true;
    await viewModel.updateCurrentHomeZones();
    expect(failing.fetchThemes).toHaveBeenCalledTimes(1);
    // A failed fetch for a signed-in user is not repeated as a guest; the zones are still drawn,
    // in the brand colour.
    expect(failing.fetchThemesAsGuest).not.toHaveBeenCalled();
    expect(drawnZones(viewModel)).toEqual([['hz-vac-ff-centre', '#51ad95']]);
  });

  it('lets the update started last set the zones, whichever finishes first', async () => {
    // Holds one resolver per guest fetch in the order they began: 0 for the radar pin, 1 for
    // older, 2 for newer. Each call must start its fetch before returning, or the answers below
    // would reach nobody.
    const answers: ((themes: ServiceTheme[]) => void)[] = [];
    const slow: ZoneThemeSource = {
      fetchThemes: () => Promise.reject(new Error('not signed in')),
      fetchThemesAsGuest: () =>
        new Promise((resolve) => answers.push((themes) => resolve(Outcome.value(themes)))),
    };
    const { viewModel, states, scene } = withZones({ themes: slow });
    void viewModel.showRadarSetup(outsidePestBuda);
    const older = viewModel.updateCurrentHomeZones();
    // Switched off between the two updates so their results differ: with this pin shown only one
    // zone would be drawn, without it both are.
    scene.shown.radarSetupPin = false;
    const newer = viewModel.updateCurrentHomeZones();
    // Answered newest first. The two late answers must then change nothing, although they arrive
    // last.
    answers[2]?.([]);
    await newer;
    answers[1]?.([]);
    answers[0]?.([]);
    await older;
    expect(drawnZones(viewModel)).toEqual([
      ['hz-bud-ff-pest-buda', '#51ad95'],
      ['hz-bud-ff-margitsziget', '#ff3e3e'],
    ]);
    // Overtaken updates are silent as well: they publish no homeZoneUpdated of their own.
    expect(states.filter((state) => state.includes('homeZoneUpdated'))).toHaveLength(1);
  });

  it('publishes nothing more once disposed', async () => {
    const { viewModel, states } = withZones();
    const update = viewModel.updateCurrentHomeZones();
    // Disposed while the update is under way. Its promise still resolves, but the result is
    // neither published nor drawn.
    viewModel.dispose();
    await update;
    expect(states).toEqual([]);
    expect(viewModel.sourceValue('homeZones')).toEqual({});
  });
});
