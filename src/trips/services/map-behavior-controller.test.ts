/*
 * Checks which calls a switch of map behaviour sets off, in which order, and when a repeated
 * switch does nothing. Each test gets a fresh controller wired to behaviour objects, cards and a
 * coordinator that append text to one shared list, so the order across these objects can be
 * compared as a whole. The log lines are compared separately, since they tell whether the
 * controller saw the same journey or a new one. Tests that need an earlier switch make it first
 * and then empty both lists, which leaves just the switch under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Behavior } from '../../foundation/enums/app-enumerations';
import { ExtendedJourney } from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import { captureAppLog } from '../../test-support/captured-app-log';
import { aJourney } from '../repositories/journey.fixture';
import { MapBehaviorController, type MapBehavior } from './map-behavior-controller';

const booked = aJourney(['tripCreate', 'bookingDelete']);
/**
 * Equal to booked by id but in another derived state, which lets a case change the state alone.
 * The next journey does the reverse: it copies booked and replaces the id.
 */
const engineOn = aJourney([]);
const otherBooked = new ExtendedJourney({ ...booked, id: UniqueId.fromSubject('jrn-2') });

/** The controller over behaviour objects and cards that record every call in one list. */
function aController() {
  const calls: string[] = [];
  // The controller looks its objects up by behavior.name, so the keys are the names; the cast is
  // needed because Object.fromEntries forgets which keys it was given.
  const behaviors = Object.fromEntries(
    Behavior.values.map((behavior) => {
      const object: MapBehavior = {
        journey: undefined,
        activate: (previous) =>
          calls.push(`${behavior.name}.activate(${String(previous ?? 'none')})`),
        deactivate: () => calls.push(`${behavior.name}.deactivate`),
      };
      return [behavior.name, object];
    }),
  ) as Record<Behavior['name'], MapBehavior>;
  const record = (text: string) => () => void calls.push(text);
  const controller = new MapBehaviorController({
    behaviors,
    coordinator: { behaviorUpdated: (b) => calls.push(`coordinator(${b.name})`) },
    cards: {
      vehicleBookingCard: { dismiss: record('booking.dismiss') },
      parkingCard: { dismissCard: record('parking.dismissCard') },
      radarCard: { stopCardTracking: record('radar.stopCardTracking') },
      scheduleATripCard: { resetCardState: record('sat.resetCardState') },
      gasStationCard: { clearCardSelection: record('gas.clearCardSelection') },
      stopOverIncentiveCard: { clearCardSelection: record('stopOver.clearCardSelection') },
      chargingStationCard: { clearCardSelection: record('charging.clearCardSelection') },
    },
  });
  return { calls, behaviors, controller };
}

/**
 * The order in which resetCards calls the cards. toEqual compares positions, so reordering the
 * calls there breaks the tests that spread this list.
 */
const cardResets = [
  'booking.dismiss',
  'parking.dismissCard',
  'radar.stopCardTracking',
  'sat.resetCardState',
  'gas.clearCardSelection',
  'stopOver.clearCardSelection',
  'charging.clearCardSelection',
];

describe('MapBehaviorController.switchBehavior', () => {
  const log = captureAppLog();
  let world: ReturnType<typeof aController>;
  beforeEach(() => {
    world = aController();
  });

  it('resets the cards, restarts the streams and activates the first behaviour, in this order', () => {
    world.controller.switchBehavior(Behavior.showZoneBasedVehicles);
    // No deactivate appears because there is no current object before the first switch.
    expect(world.calls).toEqual([
      ...cardResets,
      'coordinator(showZoneBasedVehicles)',
      'showZoneBasedVehicles.activate(none)',
    ]);
    // Neither side has a journey, and two undefined values count as the same journey.
    expect(log).toEqual([
      'MapBehaviorController Switching from none to Behavior.showZoneBasedVehicles',
      'MapBehaviorController behavior details: same journey, state from none to none)',
    ]);
    expect(world.controller.currentBehavior).toBe(Behavior.showZoneBasedVehicles);
  });

  it('hands over from the current behaviour to the next with the previous behaviour', () => {
    world.controller.switchBehavior(Behavior.showZoneBasedVehicles);
    // Emptied in place, since the recording functions keep pushing to this very array.
    world.calls.length = 0;
    log.length = 0;
    world.controller.switchBehavior(Behavior.trackZoneBasedTrip, booked);
    // activate gets the old behaviour because the controller replaces its own record of it after
    // that call.
    expect(world.calls).toEqual([
      ...cardResets,
      'coordinator(trackZoneBasedTrip)',
      'showZoneBasedVehicles.deactivate',
      'trackZoneBasedTrip.activate(Behavior.showZoneBasedVehicles)',
    ]);
    expect(world.behaviors.trackZoneBasedTrip.journey).toBe(booked);
    // The zone behaviour follows no journey, so booked is compared with none and counts as new.
    expect(log).toEqual([
      'MapBehaviorController Switching from Behavior.showZoneBasedVehicles to Behavior.trackZoneBasedTrip',
      'MapBehaviorController behavior details: NEW JOURNEY, state from none to JourneyState.booked)',
    ]);
  });

  interface Case {
    readonly name: string;
    readonly from: readonly [Behavior, ExtendedJourney | undefined];
    readonly to: readonly [Behavior, ExtendedJourney | undefined];
    /** The details line, or none when the switch does nothing. */
    readonly details: string | undefined;
  }
  const cases: readonly Case[] = [
    {
      name: 'the same behaviour without a journey does nothing',
      from: [Behavior.trackZoneBasedTrip, booked],
      to: [Behavior.trackZoneBasedTrip, undefined],
      details: undefined,
    },
    {
      name: 'the same behaviour with the same journey in the same state does nothing',
      from: [Behavior.trackZoneBasedTrip, booked],
      to: [Behavior.trackZoneBasedTrip, booked],
      details: undefined,
    },
    {
      name: 'the same journey in another state switches again',
      from: [Behavior.trackZoneBasedTrip, booked],
      to: [Behavior.trackZoneBasedTrip, engineOn],
      details: 'same journey, state from JourneyState.booked to JourneyState.engineOn)',
    },
    {
      name: 'another journey in the same state switches again',
      from: [Behavior.trackZoneBasedTrip, booked],
      to: [Behavior.trackZoneBasedTrip, otherBooked],
      details: 'NEW JOURNEY, state from JourneyState.booked to JourneyState.booked)',
    },
    {
      name: 'a journey given to a behaviour that follows none switches again',
      from: [Behavior.showZoneBasedVehicles, booked],
      to: [Behavior.showZoneBasedVehicles, booked],
      details: 'NEW JOURNEY, state from none to JourneyState.booked)',
    },
  ];

  it.each(cases)('$name', ({ from, to, details }) => {
    world.controller.switchBehavior(from[0], from[1]);
    world.calls.length = 0;
    log.length = 0;
    world.controller.switchBehavior(to[0], to[1]);
    // The early return in switchBehavior comes before the card reset, the coordinator and both log
    // lines, so a skipped switch leaves both lists empty.
    if (details === undefined) {
      expect(world.calls).toEqual([]);
      expect(log).toEqual([]);
      return;
    }
    // In these cases from and to name the same behaviour, so one object is deactivated and then
    // activated again with itself as the previous one.
    expect(world.calls).toEqual([
      ...cardResets,
      `coordinator(${to[0].name})`,
      `${from[0].name}.deactivate`,
      `${to[0].name}.activate(${String(from[0])})`,
    ]);
    // The Switching line is written for a change of behaviour alone, which leaves one log line
    // here.
    expect(log).toEqual([`MapBehaviorController behavior details: ${details}`]);
  });

  it.each([
    [Behavior.showZoneBasedVehicles, undefined],
    [Behavior.showScheduledBookingStations, undefined],
    [Behavior.trackZoneBasedTrip, booked],
    [Behavior.trackStationBasedTrip, booked],
    [Behavior.showRadarAndZoneBasedVehicles, booked],
    [Behavior.showSatAndZoneBasedVehicles, booked],
  ])('%s follows %s when given a journey', (behavior, followed) => {
    // Each row passes booked; the first two behaviours are outside followsJourney, so their
    // journey is set to undefined.
    world.controller.switchBehavior(behavior, booked);
    expect(world.controller.currentBehaviorObject).toBe(world.behaviors[behavior.name]);
    expect(world.behaviors[behavior.name].journey).toBe(followed);
  });

  it('resets only the cards that exist', () => {
    const { calls, controller } = world;
    // Removes the card from the controller's own copy, which is read again at each reset; the
    // optional call passes over a missing card.
    delete controller.cards.parkingCard;
    delete controller.cards.scheduleATripCard;
    controller.resetCards();
    expect(calls).toEqual(
      cardResets.filter((reset) => !reset.startsWith('parking') && !reset.startsWith('sat')),
    );
  });
});
