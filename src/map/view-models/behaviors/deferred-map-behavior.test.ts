/*
 * Tests that a deferred behaviour enters only once its code has loaded and only if the map is
 * still in that mode. A gate holds the load back, so each test can act between the call of `enter`
 * and the arrival of the code. The recording behaviour then shows what got through and in which
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { City } from '../../../data/records/city.record';
import type { ExtendedJourney } from '../../../data/records/journey.record';
import type { MapPoi } from '../../../data/records/map-poi.record';
import { DeferredCode } from '../../../foundation/di/deferred-code';
import { Behavior } from '../../../foundation/enums/app-enumerations';
import type { MapBehaviorObject } from '../map-behavior-controller';
import { DeferredMapBehavior } from './deferred-map-behavior';

/** A behaviour that writes down what it was told, with the journey it followed at each entry. */
function recordingBehavior(told: string[]): MapBehaviorObject {
  const behavior: MapBehaviorObject = {
    journey: undefined,
    // Reads the journey when entered, not when made, so the text proves that the journey was set
    // before the entry.
    enter: (previous) =>
      void told.push(`enter after ${String(previous)} with ${String(behavior.journey)}`),
    exit: () => void told.push('exit'),
    release: () => void told.push('release'),
    onPoiSelected: () => void told.push('selected'),
    onPoiDeselected: () => void told.push('deselected'),
    onCityChanged: () => void told.push('city'),
  };
  return behavior;
}

function gatedCode() {
  // The promise below replaces this placeholder at once, before the function returns, so callers
  // receive the real resolver.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { code: new DeferredCode('the map modes', async () => gate.then(() => ({}))), open };
}

const journey = 'journey-1' as unknown as ExtendedJourney;
const poi = {} as MapPoi;

describe('a map behaviour whose code comes at its first entry', () => {
  it('enters with the journey set last once the code is there, and is told things only from then on', async () => {
    const told: string[] = [];
    const { code, open } = gatedCode();
    const behavior = new DeferredMapBehavior(code, () => recordingBehavior(told));
    const entered = behavior.enter(Behavior.showZoneBasedVehicles);
    // Set while the code is still loading: the journey is remembered and passed on at the entry,
    // whereas the tap and the city change that follow are dropped.
    behavior.journey = journey;
    behavior.onPoiSelected(poi);
    behavior.onCityChanged({} as City);
    open();
    await entered;
    behavior.onPoiDeselected(poi);
    behavior.exit();
    behavior.release();
    expect(told).toEqual([
      `enter after ${Behavior.showZoneBasedVehicles} with journey-1`,
      'deselected',
      'exit',
      'release',
    ]);
  });

  it('enters nothing when the map switched away before the code came, and at once on a later entry', async () => {
    const told: string[] = [];
    const { code, open } = gatedCode();
    let made = 0;
    const behavior = new DeferredMapBehavior(code, () => {
      made += 1;
      return recordingBehavior(told);
    });
    const first = behavior.enter(undefined);
    // Makes the first entry out of date. When the gate opens, that call returns without making
    // anything, and only the second one enters.
    behavior.exit();
    const second = behavior.enter(Behavior.showZoneBasedVehicles);
    open();
    await Promise.all([first, second]);
    // Not awaited on purpose: with the behaviour already made, the entry is recorded before the
    // call returns.
    void behavior.enter(Behavior.trackZoneBasedTrip);
    expect(made).toBe(1);
    expect(told).toEqual([
      `enter after ${Behavior.showZoneBasedVehicles} with undefined`,
      `enter after ${Behavior.trackZoneBasedTrip} with undefined`,
    ]);
  });
});
