/*
 * Drives the location dot against a map that records its calls, with subjects supplying
 * availability, position and tracking. A case pushes values into the subjects, lets the guard's
 * clock advance, then compares the recorded marker calls. One case uses the real tracking view
 * model instead of a subject, and the last two groups check the distance and folder functions on
 * their own.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { MapCoordinates, MapScreenPoint } from '../../platform/map-view/map-port';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { MapTrackingViewModelState } from '../view-models/map-tracking.state';
import { MapTrackingViewModel } from '../view-models/map-tracking.view-model';
import {
  isNearScreenPoint,
  LocationDot,
  locationDotFolder,
  locationDotTestId,
} from './location-dot';

const guard = guardLifetimes();
const made: LocationDot[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the dots over, so no dot carries into the next test.
  // The case that disposes its dot itself gets a second `dispose` here, which must do no harm.
  for (const dot of made.splice(0)) dot.dispose();
});

function aDot(pixelRatio = 1) {
  const map = new RecordingMapPort();
  const availability = new BehaviorSubject(true);
  const positions = new Subject<MapCoordinates>();
  // Available and tracking from the start, so a position is the one thing a new dot still waits
  // for.
  const tracking = new BehaviorSubject(
    MapTrackingViewModelState.deviceTrackingUpdated({ trackDeviceLocation: true }),
  );
  const dot = guard.track(
    new LocationDot(
      () => map,
      { availability$: availability, position$: positions },
      { state: tracking.getValue(), state$: tracking },
      pixelRatio,
    ),
  );
  made.push(dot);
  /** The dot's marker on the map now, if any. */
  const shown = () => map.markers.get(locationDotTestId);
  /** The marker calls, as "add", "move" or "remove" with the position. */
  const steps = () =>
    map.calls.flatMap((call) => {
      if (call.op === 'addMarker') return [`add ${call.at.latitude},${call.at.longitude}`];
      if (call.op === 'moveMarker') return [`move ${call.at.latitude},${call.at.longitude}`];
      return call.op === 'removeMarker' ? ['remove'] : [];
    });
  return { dot, map, availability, positions, shown, steps };
}

describe('the location dot', () => {
  it.each<[number, string]>([
    [1, 'assets/location_dot/'],
    [2, 'assets/location_dot/2.0x/'],
    [3, 'assets/location_dot/3.0x/'],
  ])(
    'shows nothing until a position is known, then one marker of the pulse pictures (ratio %s)',
    async (ratio, folder) => {
      const { dot, positions, shown, steps } = aDot(ratio);
      dot.watch();
      await guard.advance(1_000);
      expect(shown()).toBeUndefined();
      positions.next({ latitude: 47.5, longitude: 19.05 });
      await guard.advance(0);
      expect(steps()).toEqual(['add 47.5,19.05']);
      expect(shown()?.look.pictures).toEqual(
        [3, 4, 5, 6, 7, 8, 9, 10].map((n) => `${folder}location${n}.png`),
      );
      // The pulse is the stylesheet's: standing still, the map is asked for nothing more.
      await guard.advance(10_000);
      expect(steps()).toHaveLength(1);
    },
  );

  it('goes at once when availability goes, and comes back pulsing from its first picture', async () => {
    const { dot, availability, positions, shown, steps } = aDot();
    dot.watch();
    positions.next({ latitude: 47.5, longitude: 19.05 });
    await guard.advance(0);
    expect(shown()?.look.style).toBeUndefined();
    availability.next(false);
    // Checked without advancing the clock: the removal has to happen within the `next` call
    // itself, while the adding is given a turn.
    expect(shown()).toBeUndefined();
    availability.next(true);
    await guard.advance(0);
    expect(steps()).toEqual(['add 47.5,19.05', 'remove', 'add 47.5,19.05']);
    // The first marker had no style; the returning one carries a negative delay, which for a CSS
    // animation means starting that far into its run.
    expect(shown()?.look.style).toEqual({ '--location-dot-delay': '-4.3s' });
  });

  it('moves the marker only for a move of 5 whole pixels or more, and takes it off at dispose', async () => {
    const { dot, map, positions, steps } = aDot();
    dot.watch();
    // The fake projects a thousandth of a degree to one pixel.
    positions.next({ latitude: 0, longitude: 0 });
    await guard.advance(0);
    // This is 4.9 pixels on each axis, which stays under 5 and leaves the marker alone.
    positions.next({ latitude: -0.0049, longitude: 0.0049 });
    await guard.advance(0);
    expect(steps()).toEqual(['add 0,0']);
    // From the last report this is 4.9 pixels on one axis and 0.1 on the other, yet it is 5 from
    // where the marker stands. The move shows that distance is measured from the marker's place,
    // so small steps can add up.
    positions.next({ latitude: 0, longitude: 0.005 });
    await guard.advance(0);
    expect(steps()).toEqual(['add 0,0', 'move 0,0.005']);
    dot.dispose();
    expect(map.markers.size).toBe(0);
    positions.next({ latitude: 1, longitude: 1 });
    await guard.advance(0);
    expect(steps()).toEqual(['add 0,0', 'move 0,0.005', 'remove']);
  });
});

describe('the location dot and the tracking view model', () => {
  it('shows nothing before the behaviours start tracking, and the dot from then on', async () => {
    const map = new RecordingMapPort();
    const tracking = new MapTrackingViewModel();
    // Holds a position from the start, so the empty call list below comes from tracking not having
    // begun, not from a missing position.
    const positions = new BehaviorSubject<MapCoordinates>({ latitude: 47.5, longitude: 19.05 });
    const dot = new LocationDot(
      () => map,
      { availability$: new BehaviorSubject(true), position$: positions },
      tracking,
      1,
    );
    made.push(dot);
    dot.watch();
    await guard.advance(1_000);
    expect(map.calls).toEqual([]);
    tracking.startTracking();
    // The second start must not bring a second marker.
    tracking.startTracking();
    await guard.advance(0);
    expect(map.callsOf('addMarker')).toHaveLength(1);
    tracking.dispose();
  });
});

describe('isNearScreenPoint', () => {
  const p = (x: number, y: number): MapScreenPoint => ({ x, y });
  // Near means less than 5 pixels on both axes: (10, 10) and (14, 14) differ by 4 and 4, while
  // (15, 10) differs by 5 on one axis and fails. A missing point is near nothing.
  it.each<[MapScreenPoint | undefined, MapScreenPoint | undefined, boolean]>([
    [p(10, 10), p(14, 14), true],
    [p(10, 10), p(15, 10), false],
    [p(10, 10), p(10, 5), false],
    [p(10.9, 10), p(14.1, 10), true],
    [undefined, p(0, 0), false],
    [p(0, 0), undefined, false],
  ])('%o and %o: %s', (a, b, near) => {
    expect(isNearScreenPoint(a, b)).toBe(near);
  });
});

describe('locationDotFolder', () => {
  // A ratio of 1 has no sub-folder, and 2.5, halfway between 2 and 3, takes the lower folder.
  it.each<[number, string]>([
    [1, 'assets/location_dot/'],
    [1.5, 'assets/location_dot/1.5x/'],
    [2.5, 'assets/location_dot/2.0x/'],
    [4.5, 'assets/location_dot/4.0x/'],
  ])('for a ratio of %s is %s', (ratio, folder) => {
    expect(locationDotFolder(ratio)).toBe(folder);
  });
});
