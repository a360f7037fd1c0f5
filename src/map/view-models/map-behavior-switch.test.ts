/*
 * Checks how the map's behaviour controller moves from one behaviour to another and when it
 * declines to. Behaviours, cards and coordinator are stubs that write into one shared call list,
 * so the tests can compare the order of steps across all of them. The captured log shows how the
 * controller judged the journey. Tests that look at a second switch make the first one, empty both
 * lists, then switch again, so that they see the second alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Behavior } from '../../foundation/enums/app-enumerations';
import { ExtendedJourney } from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import { captureAppLog } from '../../test-support/captured-app-log';
import { aJourney } from '../../test-support/journeys';
import type { MapCards } from './behaviors/map-cards';
import { MapBehaviorController, type MapBehaviorObject } from './map-behavior-controller';

/**
 * The arguments decide the state: the expected log lines below name this journey's state booked
 * and that of the empty list engineOn. Both carry the same id, so a change between them counts as
 * the same journey.
 */
const booked = aJourney(['tripCreate', 'bookingDelete']);
const engineOn = aJourney([]);
/**
 * Copies every field of the booked journey and replaces the id alone, so a switch to it can differ
 * by nothing but identity.
 */
const otherBooked = new ExtendedJourney({ ...booked, id: UniqueId.fromSubject('jrn-2') });

/** The controller over behaviour objects and cards that record every call in one list. */
function aController() {
  // The behaviours, cards and coordinator all push here. Separate lists would lose the order
  // between, say, a card reset and an exit.
  const calls: string[] = [];
  const behaviors = Object.fromEntries(
    Behavior.values.map((behavior) => {
      // The journey starts empty and is written by the controller; the tests read it back to see
      // what was handed over.
      const object: MapBehaviorObject = {
        journey: undefined,
        // The void drops the new length that push returns, and a missing previous behaviour is
        // written as none.
        enter: (previous) =>
          void calls.push(`${behavior.name}.enter(${String(previous ?? 'none')})`),
        exit: () => void calls.push(`${behavior.name}.exit`),
        // The three handlers below record nothing, so the call list holds only the steps of a
        // switch.
        onPoiSelected: () => undefined,
        onPoiDeselected: () => undefined,
        onCityChanged: () => undefined,
      };
      return [behavior.name, object];
    }),
  ) as Record<Behavior['name'], MapBehaviorObject>;
  // Returns a function, so the text is recorded when the controller calls the card and not while
  // the cards are built.
  const record = (text: string) => () => void calls.push(text);
  const point = (card: string) => ({
    select: () => undefined,
    clearCardSelection: record(`${card}.clearCardSelection`),
  });
  const cards: MapCards = {
    vehicleBookingCard: { select: () => Promise.resolve(), dismiss: record('booking.dismiss') },
    parkingCard: { select: () => Promise.resolve(), dismissCard: record('parking.dismissCard') },
    radarCard: {
      select: () => Promise.resolve(),
      stopCardTracking: record('radar.stopCardTracking'),
    },
    scheduleATripCard: {
      select: () => Promise.resolve(),
      resetCardState: record('sat.resetCardState'),
    },
    gasStationCard: point('gas'),
    stopOverIncentiveCard: point('stopOver'),
    chargingStationCard: point('charging'),
  };
  // The map is keyed by the behaviour value itself but holds the same objects that are returned by
  // name, which lets a test compare them by identity.
  const controller = new MapBehaviorController(
    new Map(Behavior.values.map((behavior) => [behavior, behaviors[behavior.name]])),
    cards,
    { behaviorUpdated: (b) => calls.push(`coordinator(${b.name})`) },
  );
  return { calls, behaviors, controller };
}

/**
 * The order matters, since toEqual compares the whole list position by position. Each switch that
 * takes effect begins with these seven calls.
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
  // A new controller for each test keeps the current behaviour and its journey from leaking into
  // the next one.
  beforeEach(() => {
    world = aController();
  });

  it('resets the cards, restarts the streams and activates the first behaviour, in this order', () => {
    world.controller.switchBehavior(Behavior.showZoneBasedVehicles);
    expect(world.calls).toEqual([
      ...cardResets,
      'coordinator(showZoneBasedVehicles)',
      'showZoneBasedVehicles.enter(none)',
    ]);
    // With no journey before or after, both sides are undefined, which counts as the same journey
    // and not as a new one.
    expect(log).toEqual([
      'MapBehaviorController Switching from none to Behavior.showZoneBasedVehicles',
      'MapBehaviorController behavior details: same journey, state from none to none)',
    ]);
    expect(world.controller.behavior).toBe(Behavior.showZoneBasedVehicles);
  });

  it('hands over from the current behaviour to the next with the previous behaviour', () => {
    world.controller.switchBehavior(Behavior.showZoneBasedVehicles);
    // Emptied in place, because the stubs hold on to this very array; a new one would stay empty
    // while they wrote to the old.
    world.calls.length = 0;
    log.length = 0;
    world.controller.switchBehavior(Behavior.trackZoneBasedTrip, booked);
    // The coordinator hears of the new behaviour before the old one exits, and the exit comes
    // before the enter.
    expect(world.calls).toEqual([
      ...cardResets,
      'coordinator(trackZoneBasedTrip)',
      'showZoneBasedVehicles.exit',
      'trackZoneBasedTrip.enter(Behavior.showZoneBasedVehicles)',
    ]);
    expect(world.behaviors.trackZoneBasedTrip.journey).toBe(booked);
    // The state starts from none because the first switch was given no journey.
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
  // A switch is skipped only if behaviour, journey id and state all stay the same, or if the
  // behaviour stays and no journey is given. In the last case the first switch already passed
  // booked, but that behaviour kept none, so the second still sees a new journey.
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
    // A skipped switch must leave no trace: not even the card resets or a log line.
    if (details === undefined) {
      expect(world.calls).toEqual([]);
      expect(log).toEqual([]);
      return;
    }
    // In these cases the behaviour stays the same, so it exits and then enters again with itself
    // as the previous one, as in trackZoneBasedTrip.exit followed by
    // trackZoneBasedTrip.enter(Behavior.trackZoneBasedTrip).
    expect(world.calls).toEqual([
      ...cardResets,
      `coordinator(${to[0].name})`,
      `${from[0].name}.exit`,
      `${to[0].name}.enter(${String(from[0])})`,
    ]);
    // The details line stands alone here; the line about switching from one behaviour to another
    // is absent when both are the same.
    expect(log).toEqual([`MapBehaviorController behavior details: ${details}`]);
  });

  // The second column is the journey the behaviour should hold afterwards: undefined for the first
  // two, which are handed booked and keep nothing.
  it.each([
    [Behavior.showZoneBasedVehicles, undefined],
    [Behavior.showScheduledBookingStations, undefined],
    [Behavior.trackZoneBasedTrip, booked],
    [Behavior.trackStationBasedTrip, booked],
    [Behavior.showRadarAndZoneBasedVehicles, booked],
    [Behavior.showSatAndZoneBasedVehicles, booked],
  ])('%s follows %s when given a journey', (behavior, followed) => {
    world.controller.switchBehavior(behavior, booked);
    expect(world.controller.currentBehavior).toBe(world.behaviors[behavior.name]);
    expect(world.behaviors[behavior.name].journey).toBe(followed);
  });
});
