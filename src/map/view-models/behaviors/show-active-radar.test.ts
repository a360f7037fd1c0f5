/*
 * Runs showActiveRadar against a recording map and a list of events, covering no started radar, a
 * started one in another city and one in the city in force. The clock is fixed, so a radar counts
 * as started purely by the offset it is built with. The events list shows the order of effects
 * across the dependencies, while the map port holds the camera updates.
 */
import { describe, expect, it } from 'vitest';
import { Radar } from '../../../data/records/radar.record';
import { UniqueId } from '../../../data/records/unique-id';
import type { UniqueId as Id } from '../../../data/records/unique-id';
import { RecordingMapPort } from '../../../platform/map-view/map-port.fake';
import { sampleBuilder } from '../../../test-support/value-registry';
import { boundsOfPoints, circlePolygon, type LatLng } from '../../../shared/geo/map-geometry';
import { budapest, now, vac } from './map-behaviors.fixture';
import { showActiveRadar } from './show-active-radar';

const hourMs = 3_600_000;
/**
 * A negative offset puts the start in the past: -1 means started an hour ago. Place and radius are
 * the same for all, so only id, start and city tell radars apart.
 */
const aRadar = (id: string, startInHours: number, city = budapest) =>
  (sampleBuilder.recordValue(Radar) as Radar).copyWith({
    id: UniqueId.fromSubject(id),
    startDate: now.addMs(startInHours * hourMs),
    lat: 47.45,
    lon: 19.1,
    radius: 800,
    city,
  });

function run(radars: readonly Radar[], userPosition?: LatLng) {
  const events: string[] = [];
  const map = new RecordingMapPort();
  const citySelection = {
    cityInForce: budapest,
    chooseCity(cityId: Id, isContextual: boolean) {
      events.push(`chooseCity ${cityId.value} ${String(isContextual)}`);
    },
  };
  const done = showActiveRadar(radars, {
    now: () => now,
    citySelection,
    userLocation: { lastKnownPosition: () => userPosition },
    // Logged when the map is asked for, not when the camera moves, which is enough to show that
    // the city was chosen first.
    map: () => {
      events.push('camera');
      return map;
    },
    showRadarExpired: () => events.push('expired'),
  });
  return { done, events, map };
}

describe('showActiveRadar', () => {
  it('with no radar started yet only tells the user the radar has expired', async () => {
    const { done, events, map } = run([aRadar('r-1', 2), aRadar('r-2', 5)]);
    await done;
    expect(events).toEqual(['expired']);
    expect(map.calls).toEqual([]);
  });

  it('in another city switches the city first, then frames the circle with the user', async () => {
    const user = { latitude: 47.6, longitude: 19.2 };
    // Second in the list on purpose: r-1 starts in two hours and must be passed over.
    const started = aRadar('r-2', -1, vac);
    const { done, events, map } = run([aRadar('r-1', 2), started], user);
    await done;
    expect(events).toEqual([`chooseCity ${vac.id.value} false`, 'camera']);
    const circle = circlePolygon({ latitude: 47.45, longitude: 19.1 }, 800);
    expect(map.callsOf('animateCamera').map((call) => call.update)).toEqual([
      {
        kind: 'bounds',
        bounds: boundsOfPoints([user, ...circle]),
        padding: { left: 80, top: 80, right: 80, bottom: 80 },
      },
    ]);
    // The room around the circle comes from the padding of the update alone.
    expect(map.callsOf('setContentInsets')).toEqual([]);
  });

  it('in the city in force frames the circle alone when the user’s position is unknown', async () => {
    const { done, events, map } = run([aRadar('r-1', -1)]);
    await done;
    expect(events).toEqual(['camera']);
    // The user is left out, so the bounds must be those of the circle's points only.
    const [call] = map.callsOf('animateCamera');
    expect(call?.update).toMatchObject({
      bounds: boundsOfPoints(circlePolygon({ latitude: 47.45, longitude: 19.1 }, 800)),
    });
  });
});
