/*
 * Drives a simulated box from several sides: the app's calls through `invoke`, the test's steering
 * through `sim`, and the journeys held by a local back end. `aJourney` seeds a journey and reads
 * its key, `linked` presents that key and waits until the link walk has ended, and `aBox` records
 * what the box reports to the app. The tests then compare the recorded link and state numbers in
 * order. Reports arrive after the action that caused them, so the checks come after `settle`, a
 * polling wait or a short pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import type { JourneyStateName } from '../../../local-backend/current-journeys';
import { BoxChannelError, type BoxChannelCall, type BoxCodePlatform } from './box-channel';
import { SimulatedBox, type SimulatedBoxStorage } from './box-channel.simulated';

const userId = 'usr-7c1e4b20';

/** Lets the box's queued calls reach the app. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Answers null for a missing key, as the browser's storage does. Its map is open to the tests, so
 * one can search the stored text and pass the same storage to a second box.
 */
class MemoryStorage implements SimulatedBoxStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

type Key = {
  readonly quorbId: string;
  readonly token: string;
  readonly sessionKey: string;
};

// The link numbers of the walk and of a refused key, in each numbering.
const walkNumbers: Record<'android' | 'ios', { walk: number[]; disconnected: number }> = {
  android: { walk: [4, 5, 6, 7], disconnected: 3 },
  ios: { walk: [4, 6, 7, 8], disconnected: 3 },
};

describe('the simulated box against the local back end', () => {
  const backend = localBackendPerFile();
  // Read at the moment of each fetch, so switching it also affects a box that was built earlier.
  let offline = false;
  const boxes: SimulatedBox[] = [];
  beforeEach(() => {
    offline = false;
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands the boxes over, so a later test does not dispose
    // them again.
    for (const box of boxes.splice(0)) box.dispose();
  });

  const fetchThroughPhone: typeof fetch = (input, init) =>
    offline ? Promise.reject(new TypeError('Failed to fetch')) : fetch(input, init);

  // The default storage is made anew on each call, so two boxes share their memory only when a
  // test passes it on.
  function aBox(numbering: BoxCodePlatform = 'android', storage = new MemoryStorage()) {
    const box = new SimulatedBox({
      sessionsAddress: `${backend.origin}/box/v1/sessions`,
      numbering,
      storage,
      fetch: fetchThroughPhone,
      uplinkPeriodMs: 20,
    });
    boxes.push(box);
    const calls: BoxChannelCall[] = [];
    // Attached before the test can steer or link the box, so its later reports are recorded. It
    // resolves at once and holds up no report that follows.
    box.onCall((call) => {
      calls.push(call);
      return Promise.resolve();
    });
    const sim = box.steering();
    sim.setDelays({ scanningMs: 1, connectingMs: 1, authenticatingMs: 1 });
    // `links` and `states` filter the recorded calls anew each time, so a polling wait sees
    // reports that came in meanwhile.
    const links = () =>
      calls
        .filter((c) => c.method === 'quorbConnectionStatusUpdate')
        .map((c) => (c.arguments as { status: number }).status);
    const states = () =>
      calls
        .filter((c) => c.method === 'quorbStateUpdate')
        .map((c) => (c.arguments as { state: number }).state);
    return { box, sim, calls, links, states, storage };
  }

  async function aJourney(state: JourneyStateName): Promise<{ id: string; key: Key }> {
    const id = await backend.control.journeys.seed({ userId, state });
    const answer = backend.control.journeys.journeysAnswer(userId) as {
      journeys: { id: string; key: { deviceName: string; token: string; sessionKey: string } }[];
    };
    // Looks the journey up by id because the user can hold several, as in the test that seeds two.
    // The back end's `deviceName` is what the box takes as `quorbId`.
    const key = answer.journeys.find((j) => j.id === id)?.key;
    if (key === undefined) throw new Error('seeded journey without key');
    return { id, key: { quorbId: key.deviceName, token: key.token, sessionKey: key.sessionKey } };
  }

  const linked = async (b: ReturnType<typeof aBox>, key: Key) => {
    await b.box.invoke('connectQuorbLegacy', key);
    // Accepts either end of the walk, so the helper serves refused keys too. It passes at once if
    // the link still stands at an earlier end, so the box must have left that by the time the
    // connect call resolves.
    await vi.waitFor(() => expect(b.sim.state().link).toMatch(/connectedAuthentified|disconn/));
    await settle();
  };

  it.each<['android' | 'ios']>([['android'], ['ios']])(
    'walks the link to a booked journey’s box in the %s numbering',
    async (numbering) => {
      const journey = await aJourney('booked');
      const b = aBox(numbering);
      await linked(b, journey.key);
      // The whole list is compared, so a skipped, repeated or reordered step fails. The same walk
      // reads 4, 5, 6, 7 on Android and 4, 6, 7, 8 on iOS.
      expect(b.links()).toEqual(walkNumbers[numbering].walk);
      expect(b.states()).toEqual([3]);
      expect(b.sim.state().journeyId).toBe(journey.id);
    },
  );

  it.each<[string, (key: Key) => Key]>([
    ['a wrong token', (key) => ({ ...key, token: `${key.token}x` })],
    ['a wrong session key', (key) => ({ ...key, sessionKey: 'nope' })],
    ['another box’s name', (key) => ({ ...key, quorbId: 'QRB-other' })],
  ])('ends the walk with disconnected for %s', async (_name, change) => {
    const journey = await aJourney('booked');
    const b = aBox();
    await linked(b, change(journey.key));
    // The walk breaks off after 5 and ends with 3. It never reaches 6 or 7, so no state is
    // reported and a pause is refused for want of a link.
    expect(b.links()).toEqual([4, 5, 3]);
    expect(b.states()).toEqual([]);
    await expect(b.box.invoke('pause')).rejects.toMatchObject({ code: 'CODE_2008' });
  });

  it.each<[string, (b: ReturnType<typeof aBox>, key: Key) => Promise<unknown>]>([
    ['a walk under way', (b, key) => b.box.invoke('connectQuorbLegacy', key)],
    ['an authenticated link', (b, key) => linked(b, key)],
  ])('starts a new walk in place of %s without reporting a lost link', async (_name, before) => {
    const journey = await aJourney('booked');
    const b = aBox();
    await before(b, journey.key);
    // Marks where the second walk's reports begin, so the numbers of the first request do not
    // count.
    const from = b.links().length;
    await linked(b, journey.key);
    // The app answers a lost link with a new request: a report here would never let it link.
    expect(b.links().slice(from)).toEqual(walkNumbers.android.walk);
    expect(b.sim.state().link).toBe('connectedAuthentified');
  });

  it('links again with a known key while the phone is offline, but not with an unknown one', async () => {
    const journey = await aJourney('engineOff');
    // This key is never shown to the box while it is online, unlike the first one.
    const other = await aJourney('booked');
    const b = aBox();
    await linked(b, journey.key);
    await b.box.invoke('disconnect');
    offline = true;
    // The box accepted this key before, so it links without the back end and still reports state 4
    // for the journey.
    await linked(b, journey.key);
    expect(b.sim.state().link).toBe('connectedAuthentified');
    expect(b.states().at(-1)).toBe(4);
    await linked(b, other.key);
    expect(b.sim.state().link).toBe('disconnected');
  });

  it('follows its journey and its engine, and reports each new state once', async () => {
    const journey = await aJourney('booked');
    const b = aBox();
    await linked(b, journey.key);
    backend.control.journeys.move(userId, journey.id, 'engineOff');
    // The journey moves in the back end, and the box finds out on its own a little later, hence
    // the polling wait.
    await vi.waitFor(() => expect(b.states()).toEqual([3, 4]));
    b.sim.startEngine();
    b.sim.stopEngine();
    // Three uplink periods of 20 ms: long enough for a state that is wrongly reported twice to
    // show up. The engine's start gives 5 and its stop gives 4 again.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(b.states()).toEqual([3, 4, 5, 4]);
    backend.control.journeys.move(userId, journey.id, 'ended');
    await vi.waitFor(() => expect(b.states().at(-1)).toBe(6));
    // The end of the journey also ends the link: state 6 goes with link number 3.
    expect(b.links().at(-1)).toBe(3);
  });

  it('pauses and resumes with a signed report that the back end applies once', async () => {
    const journey = await aJourney('engineOff');
    const b = aBox();
    await linked(b, journey.key);
    const pause = (await b.box.invoke('pause')) as string;
    // The report names the journey, the action and the box's sequence number, here 1 for its first
    // action. The signature comes last.
    expect(pause).toMatch(new RegExp(`^QRB1\\|${journey.id}\\|pause\\|1\\|`));
    await settle();
    // 4 comes from linking, 16 is passed through during the action, and 9 is the paused state.
    expect(b.states()).toEqual([4, 16, 9]);
    // The box keeps its own state until the report is applied.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The back end still has the journey as `engineOff`, since nobody has handed it the report.
    // Taking over that state would put the box back to 4.
    expect(b.states().at(-1)).toBe(9);

    const report = (tripReport: string) =>
      backend.control.journeys.receiveReport(journey.key.quorbId, tripReport);
    expect(report(pause)).toMatchObject({ outcome: 'applied', count: 1 });
    expect(backend.control.journeys.find(journey.id)?.state).toBe('paused');
    // The same text a second time changes nothing; `count` rises to 2 for the repeat, while the
    // new resume report below starts at 1.
    expect(report(pause)).toMatchObject({ outcome: 'stale', count: 2 });

    const resume = (await b.box.invoke('resume')) as string;
    await settle();
    expect(b.states().slice(-2)).toEqual([16, 4]);
    // Flip the signature's last character to one it is not, whatever it was.
    const tampered = `${resume.slice(0, -1)}${resume.endsWith('0') ? '1' : '0'}`;
    expect(report(tampered).outcome).toBe('refused');
    // The refused copy must not use up the sequence number, or the genuine report would now be
    // taken as stale.
    expect(report(resume)).toMatchObject({ outcome: 'applied', count: 1 });
    // An old pause that turns up after the resume must not pause the journey again.
    expect(report(pause).outcome).toBe('stale');
    expect(backend.control.journeys.find(journey.id)?.state).toBe('engineOff');
    expect(report('not a box report')).toMatchObject({ outcome: 'unreadable' });
  });

  it('applies each report once when the newer one arrives first, in the newer one’s state', async () => {
    const journey = await aJourney('engineOff');
    const b = aBox();
    await linked(b, journey.key);
    const pause = (await b.box.invoke('pause')) as string;
    await settle();
    const resume = (await b.box.invoke('resume')) as string;
    await settle();
    const report = (tripReport: string) =>
      backend.control.journeys.receiveReport(journey.key.quorbId, tripReport).outcome;
    // As the phone sends them: newest first.
    expect([report(resume), report(pause), report(pause), report(resume)]).toEqual([
      'applied',
      'applied',
      'stale',
      'stale',
    ]);
    // The pause carries number 1 and the resume number 2. The pause is still applied when it comes
    // late, but the journey keeps the state of the higher number.
    expect(backend.control.journeys.find(journey.id)?.state).toBe('engineOff');
  });

  it.each<[string, string, 'android' | 'ios']>([
    ['2241', 'CODE_2241', 'android'],
    ['2242', 'CODE_2242', 'android'],
    ['2244', 'CODE_2244', 'android'],
    ['2246', 'CODE_2246', 'android'],
    ['2248', 'CODE_2248', 'android'],
    ['2249', 'CODE_2249', 'android'],
    ['2280', 'CODE_2280', 'android'],
    ['2281', 'CODE_2281', 'android'],
    ['2256', 'CODE_2256', 'android'],
    ['2002', 'CODE_2002', 'android'],
    ['CODE_2003', 'CODE_2003', 'android'],
    ['2008', 'CODE_2008', 'android'],
    ['2230', '2230', 'ios'],
    ['2247', '2247', 'ios'],
    ['CODE_2271', '2271', 'ios'],
  ])(
    'fails the next action with %s as %s on %s, then acts again',
    async (code, seen, numbering) => {
      // The steering takes a code with or without its prefix; the app sees the form of the
      // numbering. "2241" arrives as "CODE_2241" on Android, and "CODE_2271" as "2271" on iOS.
      const journey = await aJourney('engineOff');
      const b = aBox(numbering);
      await linked(b, journey.key);
      b.sim.failNext('pause', code);
      const refusal = await b.box.invoke('pause').catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(BoxChannelError);
      expect((refusal as BoxChannelError).code).toBe(seen);
      // The failure was set for one action only, and the link survives it: the next pause gives a
      // report without linking again.
      await expect(b.box.invoke('pause')).resolves.toMatch(/^QRB1\|/);
    },
  );

  it.each<[string, JourneyStateName, 'pause' | 'resume', boolean, string]>([
    ['a resume of a running trip', 'engineOff', 'resume', false, 'CODE_2240'],
    ['a pause of a booking', 'booked', 'pause', false, 'CODE_2240'],
    ['a pause with the engine running', 'engineOff', 'pause', true, 'CODE_2242'],
  ])('refuses %s', async (_name, state, action, engine, code) => {
    const journey = await aJourney(state);
    const b = aBox();
    await linked(b, journey.key);
    if (engine) b.sim.startEngine();
    await expect(b.box.invoke(action)).rejects.toMatchObject({ code });
    // A refused action uses up no sequence number, so the next accepted one would still be number
    // 1.
    expect(b.sim.state().sequence).toBe(0);
  });

  it.each([
    ['noArguments', 'quorbConnectionStatusUpdate', undefined],
    ['noNumber', 'quorbStateUpdate', {}],
    ['nonInteger', 'bleStateUpdate', { BLEstate: 1.5 }],
    ['unknownMethod', 'quorbFirmwareUpdate', { version: 3 }],
  ] as const)('sends the malformed call %s', async (kind, method, args) => {
    const b = aBox();
    b.sim.sendMalformed(kind);
    await settle();
    // `toEqual` treats an undefined property like a missing one, so the call without arguments
    // matches either way.
    expect(b.calls).toEqual([{ method, arguments: args }]);
    expect(b.sim.state().reports.at(-1)).toEqual({ method, arguments: args });
  });

  it('answers the refresh with its adapter, and with its link and state once linked', async () => {
    const journey = await aJourney('paused');
    const b = aBox('ios');
    await b.box.invoke('refreshStatus');
    await settle();
    // Before any link the refresh reports the adapter alone. A powered-on adapter is 5 in the iOS
    // numbering and 1 in the Android one.
    expect(b.calls).toEqual([{ method: 'bleStateUpdate', arguments: { BLEstate: 5 } }]);
    await linked(b, journey.key);
    // Empties the array in place, because the recording handler and the filters hold on to this
    // same array.
    b.calls.length = 0;
    await b.box.invoke('refreshStatus');
    await settle();
    // The order matters here: adapter first, then link, then journey state.
    expect(b.calls.map((c) => c.arguments)).toEqual([{ BLEstate: 5 }, { status: 8 }, { state: 9 }]);
    expect(b.sim.state().received).toEqual([
      'refreshStatus',
      'connectQuorbLegacy',
      'refreshStatus',
    ]);
  });

  it('reports the adapter it is steered to, and does not link without it or the permission', async () => {
    const journey = await aJourney('booked');
    const b = aBox();
    b.sim.setAdapterState('poweredOff');
    await b.box.invoke('connectQuorbLegacy', journey.key);
    b.sim.setAdapterState('poweredOn');
    b.sim.setPermissionAnswer('denied');
    await b.box.invoke('askPermission');
    await b.box.invoke('connectQuorbLegacy', journey.key);
    await settle();
    // Each refused connect answers with a link number that tells its reason: 2 for the adapter
    // that is off, 1 for the denied permission. Asking for the permission reports nothing by
    // itself.
    expect(b.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['bleStateUpdate', { BLEstate: 2 }],
      ['quorbConnectionStatusUpdate', { status: 2 }],
      ['bleStateUpdate', { BLEstate: 1 }],
      ['quorbConnectionStatusUpdate', { status: 1 }],
    ]);
    // A request without token and session key is rejected outright.
    await expect(b.box.invoke('connectQuorbLegacy', { quorbId: 'QRB-1' })).rejects.toBeInstanceOf(
      BoxChannelError,
    );
    await expect(b.box.invoke('firmware')).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('keeps its link, journey and sequence across a reload, and never its key', async () => {
    const journey = await aJourney('engineOff');
    const first = aBox();
    await linked(first, journey.key);
    await first.box.invoke('pause');
    // Ends the first box before the second one takes over its storage, as a reload of the page
    // would.
    first.box.dispose();
    // Joins all stored values, so the key's parts are found under whatever name they might be
    // kept.
    const stored = [...first.storage.items.values()].join('');
    expect(stored).not.toContain(journey.key.token);
    expect(stored).not.toContain(journey.key.sessionKey);

    const reloaded = aBox('android', first.storage);
    await reloaded.box.invoke('refreshStatus');
    await settle();
    // Nobody presented a key to the new box: link 7 and the paused state 9 come from the storage.
    expect(reloaded.calls.map((c) => c.arguments)).toEqual([
      { BLEstate: 1 },
      { status: 7 },
      { state: 9 },
    ]);
    expect(reloaded.sim.state()).toMatchObject({ sequence: 1, journeyId: journey.id });
    // The sequence goes on at 2. Starting again at 1 would repeat the number of the pause sent
    // before the reload.
    await expect(reloaded.box.invoke('resume')).resolves.toMatch(/\|resume\|2\|/);
  });

  it('drops the link when steered to', async () => {
    const journey = await aJourney('booked');
    const b = aBox();
    await linked(b, journey.key);
    b.sim.dropLink();
    await settle();
    expect(b.links().at(-1)).toBe(3);
    // A dropped link refuses actions with the same code as a link that was never made.
    await expect(b.box.invoke('pause')).rejects.toMatchObject({ code: 'CODE_2008' });
  });
});
