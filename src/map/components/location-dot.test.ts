import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { MapCoordinates, MapScreenPoint } from '../../platform/map-view/map-port';
import { RecordingMapPort } from '../../platform/map-view/map-port.fake';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { MapTrackingViewModelState } from '../view-models/map-tracking.state';
import { MapTrackingViewModel } from '../view-models/map-tracking.view-model';
import { isNearScreenPoint, LocationDot, locationDotFolder } from './location-dot';

const sourceSets = (map: RecordingMapPort) =>
  map.calls.flatMap((call) => (call.op === 'setSourceData' ? [call] : []));

const guard = guardLifetimes();
const made: LocationDot[] = [];
afterEach(() => {
  for (const dot of made.splice(0)) dot.dispose();
});

function aDot() {
  const map = new RecordingMapPort();
  const availability = new BehaviorSubject(true);
  const positions = new Subject<MapCoordinates>();
  const tracking = new BehaviorSubject(
    MapTrackingViewModelState.deviceTrackingUpdated({ trackDeviceLocation: true }),
  );
  const dot = guard.track(
    new LocationDot(
      () => map,
      { availability$: availability, position$: positions },
      { state: tracking.getValue(), state$: tracking },
      1,
    ),
  );
  made.push(dot);
  /** The picture of each drawing of the dot, "hidden" for an emptied source. */
  const drawn = () =>
    sourceSets(map).map((call) => {
      const features = call.data['features'] as { properties: { iconImage: string } }[];
      return features[0]?.properties.iconImage.replace('assets/location_dot/', '') ?? 'hidden';
    });
  return { dot, map, availability, positions, drawn };
}

describe('the location dot', () => {
  it('draws nothing until a position is known, then pulses and rests 3 s at the end', async () => {
    const { dot, positions, drawn } = aDot();
    dot.watch();
    await guard.advance(1_000);
    expect(drawn()).toEqual([]);
    positions.next({ latitude: 47.5, longitude: 19.05 });
    await guard.advance(0);
    expect(drawn()).toEqual(['location4.png']);
    await guard.advance(600);
    expect(drawn().at(-1)).toBe('location10.png');
    await guard.advance(2_900);
    expect(drawn().at(-1)).toBe('location10.png');
    await guard.advance(200);
    expect(drawn().at(-1)).toBe('location9.png');
  });

  it('hides at once when availability goes, and comes back on the first frame for 3 s', async () => {
    const { dot, availability, positions, drawn } = aDot();
    dot.watch();
    positions.next({ latitude: 47.5, longitude: 19.05 });
    await guard.advance(250);
    availability.next(false);
    expect(drawn().at(-1)).toBe('hidden');
    expect([dot.frameIndex, dot.direction]).toEqual([0, 'backward']);
    const before = drawn().length;
    await guard.advance(5_000);
    expect(drawn()).toHaveLength(before);
    availability.next(true);
    await guard.advance(0);
    expect(drawn().at(-1)).toBe('location3.png');
    await guard.advance(3_050);
    expect(new Set(drawn().slice(before))).toEqual(new Set(['location3.png']));
    await guard.advance(150);
    expect(drawn().at(-1)).toBe('location4.png');
  });

  it('does not redraw for a move of under 5 whole pixels', async () => {
    const { dot, map, positions, drawn } = aDot();
    dot.watch();
    // The fake projects a thousandth of a degree to one pixel.
    positions.next({ latitude: 0, longitude: 0 });
    await guard.advance(0);
    positions.next({ latitude: -0.0049, longitude: 0.0049 });
    await guard.advance(0);
    expect(drawn()).toHaveLength(1);
    positions.next({ latitude: 0, longitude: 0.005 });
    await guard.advance(0);
    expect(drawn()).toHaveLength(2);
    dot.dispose();
    expect(map.calls.length).toBe(2);
  });
});

describe('the location dot and the tracking view model', () => {
  it('shows nothing before the behaviours start tracking, and pulses from then on', async () => {
    const map = new RecordingMapPort();
    const tracking = new MapTrackingViewModel();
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
    tracking.startTracking();
    await guard.advance(0);
    expect(map.calls).toHaveLength(1);
    tracking.dispose();
  });
});

describe('isNearScreenPoint', () => {
  const p = (x: number, y: number): MapScreenPoint => ({ x, y });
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
  it.each<[number, string]>([
    [1, 'assets/location_dot/'],
    [1.5, 'assets/location_dot/1.5x/'],
    [2.5, 'assets/location_dot/2.0x/'],
    [4.5, 'assets/location_dot/4.0x/'],
  ])('for a ratio of %s is %s', (ratio, folder) => {
    expect(locationDotFolder(ratio)).toBe(folder);
  });
});
