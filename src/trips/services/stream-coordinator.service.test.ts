import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Behavior } from '../../foundation/enums/app-enumerations';
import { disposableSubscription, PeriodicPoll } from '../../foundation/lifecycle';
import { UniqueId } from '../../data/records/unique-id';
import { captureAppLog } from '../../test-support/captured-app-log';
import { StreamCoordinator } from './stream-coordinator.service';

const budapest = { id: UniqueId.fromSubject('budapest') };
const vac = { id: UniqueId.fromSubject('vac') };

/**
 * A stand-in source with one periodic poll: it records every call in the shared list and counts
 * its fetches, so the order of the calls and the timers left running both show.
 */
class StandInSource {
  fetches = 0;
  private readonly poll: PeriodicPoll;

  constructor(
    readonly label: string,
    private readonly calls: string[],
    periodMs: number,
  ) {
    // The guest and the user calls share this one poll, so a guest stop that came after a user
    // start would leave the map source idle.
    this.poll = new PeriodicPoll(
      periodMs,
      () => {
        this.fetches += 1;
        return Promise.resolve();
      },
      () => undefined,
    );
  }

  get isPolling(): boolean {
    return this.poll.isRunning;
  }

  startUserStream(cityId: string, userId: string, previousUserId: string | undefined): void {
    this.calls.push(`${this.label}.start(${cityId}, ${userId}, ${previousUserId ?? '-'})`);
    this.poll.start();
  }

  stopUserStream(): void {
    this.calls.push(`${this.label}.stop`);
    this.poll.stop();
  }

  startGuestStreams(cityId: string): void {
    this.calls.push(`${this.label}.guest(${cityId})`);
    this.poll.start();
  }

  stopGuestStreams(): void {
    this.calls.push(`${this.label}.stopGuest`);
    this.poll.stop();
  }

  publishEmptyList(): void {
    this.calls.push(`${this.label}.empty`);
  }

  dispose(): void {
    this.poll.dispose();
  }
}

/** The coordinator over stand-ins of the signed-in state, the city selection and the sources. */
function aWorld() {
  const calls: string[] = [];
  const changes = new Subject<void>();
  const user = {
    isAuthenticate: false,
    userId: undefined as string | undefined,
    addListener: (listener: () => void) => disposableSubscription(changes.subscribe(listener)),
  };
  const city = { current: budapest as { id: UniqueId } | undefined };
  // Gives its value at subscription, as the coordinator expects: it skips the first one. With a
  // plain Subject that skip would swallow the first city change.
  const cityStates = new BehaviorSubject<string>('initial');
  // Journeys poll five times as often as the others, which the fetch counts below rely on. The key
  // order is also the order polling() reports.
  const sources = {
    map: new StandInSource('map', calls, 50_000),
    radars: new StandInSource('radars', calls, 50_000),
    sats: new StandInSource('sats', calls, 50_000),
    bookings: new StandInSource('bookings', calls, 50_000),
    journeys: new StandInSource('journeys', calls, 10_000),
  };
  const coordinator = new StreamCoordinator({
    userState: user,
    citySelection: {
      // A getter, so that each read sees the present value of the holder and not the city at
      // construction.
      get cityInForce() {
        return city.current;
      },
      state$: cityStates,
    },
    mapDataStreams: sources.map,
    radars: sources.radars,
    scheduleATrips: sources.sats,
    scheduledBookings: sources.bookings,
    journeys: sources.journeys,
  });
  const world = {
    calls,
    sources,
    coordinator,
    /** The store notifies: a sign-in, a sign-out or any other change (a locale). */
    signedInAs(userId: string | undefined, notify = true) {
      user.isAuthenticate = userId !== undefined;
      // A sign-out leaves the old id in place, so the coordinator has to go by isAuthenticate and
      // not by the id.
      if (userId !== undefined) user.userId = userId;
      // Without the notification the coordinator keeps no record of the user, though it still
      // reads the flag and the id when the next behaviour arrives.
      if (notify) changes.next();
    },
    /** Signed in by the store's flag, but without a user id. */
    signedInWithoutId() {
      user.isAuthenticate = true;
      user.userId = undefined;
      changes.next();
    },
    notify: () => changes.next(),
    city(next: { id: UniqueId } | undefined) {
      // Set before the publication, because the coordinator reads cityInForce while it handles it.
      city.current = next;
      cityStates.next('selected');
    },
    polling: () =>
      Object.values(sources)
        .filter((source) => source.isPolling)
        .map((source) => source.label),
    dispose() {
      // Disposing the coordinator ends its subscriptions but stops no poll, so the sources need
      // their own dispose.
      coordinator.dispose();
      for (const source of Object.values(sources)) source.dispose();
    },
  };
  return world;
}
type World = ReturnType<typeof aWorld>;

const userStarts = (city: string, user: string, previous: string) =>
  ['map', 'radars', 'sats', 'bookings', 'journeys'].map(
    (label) => `${label}.start(${city}, ${user}, ${previous})`,
  );
/**
 * A halt of the user set calls stop on all five sources, whether or not they are running.
 */
const userStops = ['map.stop', 'radars.stop', 'sats.stop', 'bookings.stop', 'journeys.stop'];
const allUser = ['map', 'radars', 'sats', 'bookings', 'journeys'];

describe('StreamCoordinator', () => {
  const log = captureAppLog();
  let world: World;
  beforeEach(() => {
    vi.useFakeTimers();
    world = aWorld();
  });
  afterEach(() => {
    world.dispose();
    // A timer still pending here means a poll that outlived its dispose; it has to be counted
    // before the real timers return.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  interface Case {
    readonly name: string;
    /** Brings the coordinator into the situation; its calls are not checked. */
    readonly given: (w: World) => void;
    readonly when: (w: World) => void;
    readonly calls: readonly string[];
    readonly polling: readonly string[];
  }
  const cases: readonly Case[] = [
    {
      name: 'a return to the foreground before the first behaviour starts nothing, as a guest',
      given: (w) => w.coordinator.lifeCycleUpdated(false),
      // Resuming ends early in runGuestStreams while no behaviour is set, so the source is not
      // even called.
      when: (w) => w.coordinator.lifeCycleUpdated(true),
      calls: [],
      polling: [],
    },
    {
      name: 'a return to the foreground before the first behaviour starts nothing, signed in',
      given: (w) => {
        w.signedInAs('anna');
        w.coordinator.lifeCycleUpdated(false);
      },
      when: (w) => w.coordinator.lifeCycleUpdated(true),
      calls: [],
      polling: [],
    },
    {
      name: 'a sign-in before the first behaviour stops the guest polls and starts nothing',
      given: () => undefined,
      // The guest stop has no condition on the behaviour, whereas runUserStreams returns before
      // its first start.
      when: (w) => w.signedInAs('anna'),
      calls: ['map.stopGuest'],
      polling: [],
    },
    {
      name: 'the first behaviour starts the guest polls of the city in force',
      given: () => undefined,
      when: (w) => w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles),
      calls: ['map.guest(budapest)'],
      polling: ['map'],
    },
    {
      name: 'a behaviour change before any notification starts the user set without a previous user',
      // The silent sign-in bypasses updateNewUserState, so previousUserId is still undefined and
      // shows as a dash.
      given: (w) => w.signedInAs('anna', false),
      when: (w) => w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles),
      calls: userStarts('budapest', 'anna', '-'),
      polling: allUser,
    },
    {
      name: 'a behaviour change restarts the set without stopping it, in the background too',
      given: (w) => {
        w.signedInAs('anna');
        w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
        w.coordinator.lifeCycleUpdated(false);
      },
      // behaviorUpdated does not look at the foreground flag, so the suspended polls run again.
      when: (w) => w.coordinator.behaviorUpdated(Behavior.trackZoneBasedTrip),
      calls: userStarts('budapest', 'anna', 'anna'),
      polling: allUser,
    },
    {
      name: 'signing in in the background starts the user set and suspends it at once',
      given: (w) => {
        w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
        w.coordinator.lifeCycleUpdated(false);
      },
      // switchGuestToUser starts first and suspends after, so each source has already heard of the
      // new user. At the first notification previousUserId falls back to the id just read, which
      // is why anna appears twice.
      when: (w) => w.signedInAs('anna'),
      calls: ['map.stopGuest', ...userStarts('budapest', 'anna', 'anna'), ...userStops],
      polling: [],
    },
    {
      name: 'the next foreground resumes the user set',
      given: (w) => {
        w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
        w.coordinator.lifeCycleUpdated(false);
        w.signedInAs('anna');
      },
      when: (w) => w.coordinator.lifeCycleUpdated(true),
      calls: userStarts('budapest', 'anna', 'anna'),
      polling: allUser,
    },
    {
      name: 'leaving the foreground suspends the guest polls',
      given: (w) => w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles),
      when: (w) => w.coordinator.lifeCycleUpdated(false),
      calls: ['map.stopGuest'],
      polling: [],
    },
    {
      name: 'a city change in the background polls nothing',
      given: (w) => {
        w.signedInAs('anna');
        w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
        w.coordinator.lifeCycleUpdated(false);
      },
      when: (w) => w.city(vac),
      calls: [],
      polling: [],
    },
    {
      name: 'the resume after a city change in the background uses the new city',
      given: (w) => {
        w.signedInAs('anna');
        w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
        w.coordinator.lifeCycleUpdated(false);
        w.city(vac);
      },
      when: (w) => w.coordinator.lifeCycleUpdated(true),
      calls: userStarts('vac', 'anna', 'anna'),
      polling: allUser,
    },
    {
      name: 'a city change in the foreground suspends and resumes the guest polls',
      given: (w) => w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles),
      when: (w) => w.city(vac),
      calls: ['map.stopGuest', 'map.guest(vac)'],
      polling: ['map'],
    },
    {
      name: 'signing out stops the user set, starts the guest polls and empties radars and requests',
      given: (w) => {
        w.signedInAs('anna');
        w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
      },
      // Just radars and sats are told to publish an empty list; bookings and journeys are stopped
      // and no more.
      when: (w) => w.signedInAs(undefined),
      calls: [...userStops, 'map.guest(budapest)', 'radars.empty', 'sats.empty'],
      polling: ['map'],
    },
    {
      name: 'signing out in the background suspends the guest polls at once',
      given: (w) => {
        w.signedInAs('anna');
        w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
        w.coordinator.lifeCycleUpdated(false);
      },
      when: (w) => w.signedInAs(undefined),
      calls: [...userStops, 'map.guest(budapest)', 'map.stopGuest', 'radars.empty', 'sats.empty'],
      polling: [],
    },
    {
      name: 'a notification that changes only the locale restarts the whole user set',
      given: (w) => {
        w.signedInAs('anna');
        w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
      },
      // The listener does not compare old and new state: it stops the guest set and starts the
      // user set each time. No user stop is recorded, because the starts go over the running
      // polls.
      when: (w) => w.notify(),
      calls: ['map.stopGuest', ...userStarts('budapest', 'anna', 'anna')],
      polling: allUser,
    },
    {
      name: 'another user starts the sources with the previous user, so they empty their lists',
      given: (w) => {
        w.signedInAs('anna');
        w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
      },
      // The id on record moves to previousUserId before the new one is taken: anna on record and
      // bea incoming give start(budapest, bea, anna).
      when: (w) => w.signedInAs('bea'),
      calls: ['map.stopGuest', ...userStarts('budapest', 'bea', 'anna')],
      polling: allUser,
    },
    {
      name: 'a sign-in without a user id stops the guest polls and starts no user source',
      given: (w) => w.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles),
      // The flag alone selects user mode, so the guest set is stopped; the missing id then ends
      // runUserStreams before any start.
      when: (w) => w.signedInWithoutId(),
      calls: ['map.stopGuest'],
      polling: [],
    },
  ];

  it.each(cases)('$name', ({ given, when, calls, polling }) => {
    given(world);
    world.calls.length = 0;
    when(world);
    expect(world.calls).toEqual(calls);
    expect(world.polling()).toEqual(polling);
  });

  it('polls nothing while the city selection has no city yet', () => {
    world.city(undefined);
    world.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
    expect(world.polling()).toEqual([]);
    world.calls.length = 0;
    world.city(vac);
    // The refresh halts before it resumes, so a stop is recorded though the guest poll had not
    // started.
    expect(world.calls).toEqual(['map.stopGuest', 'map.guest(vac)']);
  });

  it('polls the signed-in user’s own sources without a city, the map data joining once one comes', async () => {
    world.city(undefined);
    world.signedInAs('anna');
    world.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
    const own = ['radars', 'sats', 'bookings', 'journeys'];
    expect(world.polling()).toEqual(own);
    expect(world.calls.filter((call) => call.startsWith('map.start'))).toEqual([]);

    // On their schedule, not only once.
    const fetches = () => Object.values(world.sources).map((source) => source.fetches);
    await vi.advanceTimersByTimeAsync(50_000);
    // A start fetches once at once, then once a period. Over 50 seconds the 50-second sources
    // reach 1 + 1 = 2 and journeys 1 + 5 = 6, while the map source was not started.
    expect(fetches()).toEqual([0, 2, 2, 2, 6]);

    world.coordinator.lifeCycleUpdated(false);
    expect(world.polling()).toEqual([]);
    world.coordinator.lifeCycleUpdated(true);
    expect(world.polling()).toEqual(own);

    world.calls.length = 0;
    world.city(vac);
    // The arrival of a city restarts the whole set, so the four sources already polling are
    // stopped too and begin again with vac.
    expect(world.calls).toEqual([...userStops, ...userStarts('vac', 'anna', 'anna')]);
    expect(world.polling()).toEqual(allUser);
  });

  it('writes each step of a sign-in to the log before it runs', () => {
    world.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
    log.length = 0;
    world.signedInAs('anna');
    expect(log).toEqual([
      'StreamCoordinator: _updateNewUserState',
      'StreamCoordinator: _switchUserGuestStreams',
      'StreamCoordinator: _switchGuestToUser',
      'StreamCoordinator: _stopGuestStreams',
      'StreamCoordinator: _startUserStreams',
    ]);
  });

  it('keeps one timer per source over repeated starts, each start fetching once at once', async () => {
    world.signedInAs('anna');
    world.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
    world.coordinator.behaviorUpdated(Behavior.trackZoneBasedTrip);
    world.notify();
    // Two behaviour changes and one notification make three starts per source; starting a running
    // poll adds no second timer, so five remain and not fifteen.
    expect(vi.getTimerCount()).toBe(5);
    const fetches = () => Object.values(world.sources).map((source) => source.fetches);
    expect(fetches()).toEqual([3, 3, 3, 3, 3]);
    await vi.advanceTimersByTimeAsync(50_000);
    // Fifty seconds add one fetch to the slower sources and five to journeys: 3 + 1 = 4 and 3 + 5
    // = 8.
    expect(fetches()).toEqual([4, 4, 4, 4, 8]);
  });

  it('hears nothing after dispose', () => {
    world.coordinator.behaviorUpdated(Behavior.showZoneBasedVehicles);
    world.coordinator.dispose();
    world.calls.length = 0;
    // The sign-in and the city go unheard because their subscriptions are gone; lifeCycleUpdated
    // is called directly and returns on isDisposed instead.
    world.signedInAs('anna');
    world.city(vac);
    world.coordinator.lifeCycleUpdated(false);
    expect(world.calls).toEqual([]);
  });
});
