/*
 * Drives VehicleKeysViewModel end to end: journeys are seeded in a local back end, fetched through
 * a real repository, and handed on to a real BLE service whose channel is a fake. The helper
 * aKeysPanel wires these together and records two things: the published states as short strings,
 * and a timeline that mixes publications with the selections passed to the box link and the
 * repository. A test seeds journeys, starts the watching, polls, then compares the last strings or
 * the number of connection requests. Watching is left to the test, because what happens at the
 * first update differs from later ones. When a test ends, its timeline is checked once more before
 * everything is closed.
 */
import { skip } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { JourneyStateName } from '../../../local-backend/current-journeys';
import { useTempFolder } from '../../data/storage/local-boxes.fixture';
import { ExtendedJourney, Rel } from '../../data/records/journey.record';
import type { UniqueId } from '../../data/records/unique-id';
import { disposableSubscription } from '../../foundation/lifecycle';
import type { BoxCodePlatform } from '../../platform/box-channel/box-channel';
import { FakeBoxChannel } from '../../platform/box-channel/box-channel.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { aJourneysRepository, anna, signedInAs } from '../repositories/journeys-repository.fixture';
import { BleService } from '../services/ble.service';
import { ZorvikBlePlugin } from '../services/zorvik-ble-plugin';
import type { VehicleKeysState } from './vehicle-keys.state';
import { VehicleKeysViewModel } from './vehicle-keys.view-model';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

// The data set's booking dates: paused 07:40, engine off 08:10, booked 09:22 on the free-floating
// service; out of zone is on the station service and was booked the day before.
const seed = (state: JourneyStateName) => backend.control.journeys.seed({ userId: anna, state });
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Awaiting it lets a whole promise chain finish before the next assertion.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A box that answers each of its first `answers` connection requests at once with the link
 * report `status`, as a plug-in does that gives up at once or reports in a numbering the app
 * does not read. The bound keeps a test of a link that asks again in the answer's own chain from
 * hanging: such a chain never lets a timer run.
 */
class AnsweringAtOnceBox extends FakeBoxChannel {
  /**
   * Connection requests answered so far. Once it reaches `answers`, further requests still go to
   * the base channel but bring no link report.
   */
  private answered = 0;

  constructor(
    private readonly status: number,
    private readonly answers = 100,
  ) {
    super();
  }

  /**
   * Passes every call on to the base channel first and adds the report only for connection
   * requests. The report goes out in a microtask, so the caller already holds its answer promise
   * when the status arrives, yet no timer can run in between.
   */
  override invoke(method: string, args?: Readonly<Record<string, string>>): Promise<unknown> {
    const answer = super.invoke(method, args);
    if (method === 'connectQuorbLegacy' && this.answered < this.answers) {
      this.answered += 1;
      void Promise.resolve().then(() =>
        this.call('quorbConnectionStatusUpdate', { status: this.status }),
      );
    }
    return answer;
  }
}

/** A state as "case selected [held ids]", with the ids shortened to their state names. */
type Names = ReadonlyMap<string, string>;
/**
 * Two journeys with the second one selected on an open panel read "expanded booked [station
 * booked]"; an empty panel reads "collapsed - []". An id that was not seeded through the panel's
 * own helper appears unshortened.
 */
function described(state: VehicleKeysState, names: Names): string {
  const name = (id: UniqueId) => names.get(id.value) ?? id.value;
  const selected = state.selectedJourney === undefined ? '-' : name(state.selectedJourney.id);
  return `${state.case} ${selected} [${state.journeys.map((j) => name(j.id)).join(' ')}]`;
}

describe('VehicleKeysViewModel', () => {
  const folder = useTempFolder();
  const log = captureAppLog();
  // Closing steps of the panels built by the running test, filled by aKeysPanel.
  const ends: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // Taking the entries out of the list as they are read keeps a panel from being closed a second
    // time after the next test.
    for (const end of ends.splice(0)) await end();
  });

  // Builds the view model on a running repository and box link, with the adapter already reported
  // on. Nothing is watched yet, so a test can seed journeys before or after startWatching and so
  // choose what the first update holds.
  async function aKeysPanel({
    channel = new FakeBoxChannel(),
    platform = 'android',
  }: { readonly channel?: FakeBoxChannel; readonly platform?: BoxCodePlatform } = {}) {
    const run = await aJourneysRepository(backend, folder.path);
    const plugin = ZorvikBlePlugin.create(channel, platform);
    const ble = new BleService(plugin);
    // The adapter is on, so a selection with a full key connects at once.
    await channel.call('bleStateUpdate', { BLEstate: platform === 'ios' ? 5 : 1 });
    // The publications and the selections handed on, in order.
    const timeline: string[] = [];
    const names = new Map<string, string>();
    // Service lookups the view model has asked for, kept so that a poll can wait for them. Settled
    // ones stay in the set, which costs nothing as they resolve at once.
    const lookups = new Set<Promise<unknown>>();
    const keys = new VehicleKeysViewModel({
      journeys: {
        watchJourneys: () => run.repository.watchJourneys(),
        // The entry is written before the call is passed on, so anything the call sets off lands
        // after it in the timeline. The box selection below does the same.
        setBoxJourneyId: (id) => {
          timeline.push(`repository ${names.get(id.value) ?? id.value}`);
          run.repository.setBoxJourneyId(id);
        },
        fetchJourneys: () => run.repository.fetchJourneys(),
        fetchLocatedVehicles: () => run.repository.fetchLocatedVehicles(),
      },
      cities: {
        serviceBookingTypeOf: (id) => {
          const lookup = run.cities.serviceBookingTypeOf(id);
          lookups.add(lookup);
          return lookup;
        },
      },
      userState: {
        // A getter, so the view model sees the sign-in state of the moment it asks rather than the
        // one at construction.
        get isAuthenticate() {
          return run.signedIn.getValue().isAuthenticate;
        },
        // The subject replays its current value to a new subscriber. Skipping that one means the
        // listener hears changes only.
        addListener: (listener) =>
          disposableSubscription(run.signedIn.pipe(skip(1)).subscribe(() => listener())),
      },
      ble: {
        setJourneys: (journeys) => ble.setJourneys(journeys),
        selectJourney: (id) => {
          timeline.push(`box ${names.get(id.value) ?? id.value}`);
          ble.selectJourney(id);
        },
        watchConnectionStatus: () => ble.watchConnectionStatus(),
      },
    });
    const states: string[] = [];
    // Leaves out the value present at subscription, so `states` starts empty and holds only what
    // is published afterwards.
    const subscription = keys.state$.pipe(skip(1)).subscribe((state) => {
      states.push(described(state, names));
      // Keeps the raw id, which the closing check turns into its short name before comparing.
      timeline.push(`state ${state.selectedJourney?.id.value ?? '-'}`);
    });
    ends.push(async () => {
      // Every publication with a selection hands it to the box link and the repository at once.
      timeline.forEach((entry, index) => {
        const id = /^state (.+)$/.exec(entry)?.[1];
        // A publication without a selection has nothing to hand on, so no entries are required
        // after it.
        if (id === undefined || id === '-') return;
        const name = names.get(id) ?? id;
        // If entry 4 is the publication of the booked journey, entries 5 and 6 must be "box
        // booked" and "repository booked", in that order. A missing, swapped or delayed hand-over
        // fails the test that caused it.
        expect(timeline.slice(index + 1, index + 3)).toEqual([`box ${name}`, `repository ${name}`]);
      });
      // Listeners go before what they listen to: the view model is disposed ahead of the box
      // service, the plug-in and, last, the repository.
      subscription.unsubscribe();
      keys.dispose();
      ble.dispose();
      plugin.dispose();
      await run.close();
    });
    // One update from start to end. The fetch comes first because it is what may add lookups, and
    // the final settle lets the view model act on their answers.
    const poll = async () => {
      await run.repository.fetchJourneys();
      // The service lookup of a new journey goes to the back end; what follows it does not.
      await Promise.all([...lookups]);
      await settle();
    };
    return {
      run,
      keys,
      ble,
      channel,
      states,
      timeline,
      names,
      poll,
      /** Seeds a journey under its state's name. */
      seed: async (state: JourneyStateName, name: string = state) => {
        const id = await seed(state);
        names.set(id, name);
        return id;
      },
      // The box ids asked for, in order of the requests; the length serves as the count of
      // attempts.
      connects: () =>
        channel.invocations
          .filter((c) => c.method === 'connectQuorbLegacy')
          .map((c) => c.args?.quorbId),
    };
  }

  it('at the first update selects the oldest booking, opens on it and connects its box', async () => {
    const panel = await aKeysPanel();
    await panel.seed('booked');
    await panel.seed('paused');
    await panel.seed('engineOff');
    panel.keys.startWatching();
    await panel.poll();

    // The journeys were seeded with the 09:22 booking first, so the 07:40 one leading the list and
    // being selected shows that booking time decides, not the order of seeding.
    expect(panel.states.at(-1)).toBe('expanded paused [paused engineOff booked]');
    expect(panel.ble.selectedJourneyId?.value).toBe(panel.keys.selectedJourney?.id.value);
    const key = panel.keys.selectedJourney?.key;
    expect(panel.connects()).toContain(key?.deviceName);
    expect(panel.timeline.slice(-2)).toEqual(['box paused', 'repository paused']);
  });

  it('makes a new journey of another service the selection without a state of its own', async () => {
    const panel = await aKeysPanel();
    await panel.seed('booked');
    panel.keys.startWatching();
    await panel.poll();
    expect(panel.states.at(-1)).toBe('expanded booked [booked]');
    const published = panel.states.length;

    await panel.seed('outOfZone', 'station');
    await panel.poll();
    // The one state of the update still names the journey selected before.
    expect(panel.states.slice(published)).toEqual(['expanded booked [station booked]']);
    expect(panel.keys.selectedJourney?.id.value).toBe(
      [...panel.names].find(([, name]) => name === 'station')?.[0],
    );

    // The page change that shows the new selection leaves it; the next one moves it.
    panel.keys.selectByPage(1);
    // Page 1 of [station booked] is the booked journey, yet the first call leaves the station one
    // selected. Only the second call moves to it.
    expect(panel.names.get(panel.keys.selectedJourney?.id.value ?? '')).toBe('station');
    panel.keys.selectByPage(1);
    expect(panel.states.at(-1)).toBe('expanded booked [station booked]');
  });

  it('after the first update collapses on a single new journey of another service', async () => {
    const panel = await aKeysPanel();
    panel.keys.startWatching();
    // This poll finds no journeys and uses up the first update, so the station journey below
    // counts as a later arrival.
    await panel.poll();
    await panel.seed('outOfZone', 'station');
    await panel.poll();
    expect(panel.states.at(-1)).toBe('collapsed station [station]');
  });

  it('opens on a new free-floating journey after the first update', async () => {
    const panel = await aKeysPanel();
    await panel.seed('outOfZone', 'station');
    panel.keys.startWatching();
    await panel.poll();
    // Folded beforehand, so that the open panel at the end can only come from the new journey.
    panel.keys.collapse();
    await panel.seed('booked');
    await panel.poll();
    expect(panel.states.at(-1)).toBe('expanded booked [station booked]');
  });

  it('collapses on the first remaining journey when the selected one ends', async () => {
    const panel = await aKeysPanel();
    const paused = await panel.seed('paused');
    await panel.seed('engineOff');
    await panel.seed('booked');
    panel.keys.startWatching();
    await panel.poll();
    backend.control.journeys.move(anna, paused, 'ended');
    await panel.poll();
    expect(panel.states.at(-1)).toBe('collapsed engineOff [engineOff booked]');
    expect(panel.ble.selectedJourneyId?.value).toBe(panel.keys.selectedJourney?.id.value);
  });

  it('keeps what it shows when a poll fails, and empties when the last journey ends', async () => {
    const panel = await aKeysPanel();
    const booked = await panel.seed('booked');
    panel.keys.startWatching();
    await panel.poll();
    const published = panel.states.length;
    // Fails a single request; the poll after it reaches the real answer again.
    backend.control.answer({ path: '/apiv5/user/currentJourneys', status: 500, times: 1 });
    await panel.poll();
    expect(panel.states).toHaveLength(published);

    backend.control.journeys.move(anna, booked, 'cancelled');
    await panel.poll();
    expect(panel.states.at(-1)).toBe('collapsed - []');
    expect(log).toContain('VehicleKeysViewModel KEYS: empty from journeys listener');
  });

  it('empties the panel and drops the box link at sign-out', async () => {
    const panel = await aKeysPanel();
    await panel.seed('booked');
    panel.keys.startWatching();
    await panel.poll();
    await panel.channel.call('quorbConnectionStatusUpdate', { status: 7 });
    await settle();
    expect(String(panel.ble.connectionStatus)).toBe('QuorbConnectionStatus.connectedAuthentified');
    const disconnects = () => panel.channel.invocations.filter((c) => c.method === 'disconnect');
    const before = disconnects().length;

    // The assertions follow without a wait: the panel must be empty by the time the sign-out has
    // been told.
    panel.run.signedIn.next(signedInAs(undefined));
    expect(panel.states.at(-1)).toBe('collapsed - []');
    expect(panel.keys.findJourney(String(panel.names.keys().next().value))).toBe(false);
    expect(disconnects().length).toBeGreaterThan(before);
    expect(String(panel.ble.connectionStatus)).toBe('QuorbConnectionStatus.unknown');
    expect(log).toContain(
      'VehicleKeysViewModel KEYS: not connected anymore, stop watching journeys',
    );
  });

  it('re-hands the selection to the box link whenever the link falls back to idle', async () => {
    const panel = await aKeysPanel();
    await panel.seed('booked');
    panel.keys.startWatching();
    await panel.poll();
    const attempts = panel.connects().length;
    // A "notEnabled" report is published as unknown: the link tries again.
    await panel.channel.call('quorbConnectionStatusUpdate', { status: 2 });
    await settle();
    expect(panel.connects().length).toBeGreaterThan(attempts);
  });

  it('stops asking a box that answers every request "not enabled" until its adapter comes on', async () => {
    const panel = await aKeysPanel();
    await panel.seed('booked');
    panel.keys.startWatching();
    await panel.poll();
    const attempts = panel.connects().length;
    for (let answer = 0; answer < 5; answer++) {
      await panel.channel.call('quorbConnectionStatusUpdate', { status: 2 });
      await settle();
    }
    // Five reports bring one new request, not five: the first is answered with another try and the
    // other four are not. The adapter report below then allows exactly one more.
    expect(panel.connects().length).toBe(attempts + 1);
    await panel.channel.call('bleStateUpdate', { BLEstate: 1 });
    await settle();
    expect(panel.connects().length).toBe(attempts + 2);
  });

  it.each<[string, BoxCodePlatform, number]>([
    ['reports codes of no numbering the app reads', 'unknown', 4],
    ['times out its scan at once', 'ios', 5],
  ])(
    'asks a box that %s again once a task, giving the page back between attempts',
    async (_name, platform, status) => {
      const panel = await aKeysPanel({ platform, channel: new AnsweringAtOnceBox(status) });
      await panel.seed('booked');
      panel.keys.startWatching();
      await panel.poll();
      const afterPoll = panel.connects().length;
      const perTask: number[] = [];
      for (let task = 0; task < 5; task++) {
        const before = panel.connects().length;
        await settle();
        perTask.push(panel.connects().length - before);
      }
      // A link asking again inside the answer's own promise chain would use up the box's 100
      // answers during the poll, far beyond this bound.
      expect(afterPoll).toBeLessThan(5);
      // Each idle report still brings the next attempt.
      expect(perTask).toEqual([1, 1, 1, 1, 1]);
    },
  );

  describe('a newer copy of a held journey from its card', () => {
    const copy = (journey: ExtendedJourney, changes: Partial<ExtendedJourney>) =>
      new ExtendedJourney({ ...journey, ...changes });

    // The last column tells whether the update publishes a state. Only a change of actions on an
    // open panel does; new energy data or a folded panel does not.
    it.each<[string, 'expanded' | 'collapsed', (j: ExtendedJourney) => ExtendedJourney, boolean]>([
      [
        'gaining tripPause while open',
        'expanded',
        (j) => copy(j, { rels: [Rel.tripPause()] }),
        true,
      ],
      ['with the same actions while open', 'expanded', (j) => copy(j, { energyLevel: 3 }), false],
      [
        'gaining tripPause while folded',
        'collapsed',
        (j) => copy(j, { rels: [Rel.tripPause()] }),
        false,
      ],
    ])('%s: republished %s: %s', async (_name, kind, change, republished) => {
      const panel = await aKeysPanel();
      await panel.seed('booked');
      panel.keys.startWatching();
      await panel.poll();
      if (kind === 'collapsed') panel.keys.collapse();
      const published = panel.states.length;
      const newer = change(panel.keys.selectedJourney as ExtendedJourney);

      panel.keys.updateJourney(newer);

      expect(panel.states.length - published).toBe(republished ? 1 : 0);
      // Compared by identity, since the copy differs from the held journey in few fields.
      if (republished) expect(panel.keys.state.selectedJourney).toBe(newer);
      // The held copy is replaced in every case.
      panel.keys.refreshState();
      expect(panel.keys.state.journeys[0]).toBe(newer);
    });
  });

  it('opens on nothing without a selection, and toggles between the two cases', async () => {
    const panel = await aKeysPanel();
    panel.keys.expand();
    panel.keys.toggle();
    // With nothing selected, neither opening nor toggling publishes a state.
    expect(panel.states).toEqual([]);

    await panel.seed('booked');
    panel.keys.startWatching();
    await panel.poll();
    panel.keys.toggle();
    panel.keys.toggle();
    expect(panel.states.slice(-2)).toEqual([
      'collapsed booked [booked]',
      'expanded booked [booked]',
    ]);
  });

  it('removes a journey and folds, keeping the selection', async () => {
    const panel = await aKeysPanel();
    const booked = await panel.seed('booked');
    const paused = await panel.seed('paused');
    panel.keys.startWatching();
    await panel.poll();
    expect(panel.keys.findJourney(booked)).toBe(true);
    // The list is [paused booked], oldest first, so index 1 is the journey that is not selected.
    // Its removal folds the open panel but leaves the paused one selected.
    panel.keys.removeJourney(panel.keys.state.journeys[1]?.id as UniqueId);
    expect(panel.states.at(-1)).toBe('collapsed paused [paused]');
    expect(panel.keys.findJourney(booked)).toBe(false);
    expect(panel.keys.findJourney(paused)).toBe(true);
  });
});
