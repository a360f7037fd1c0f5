/*
 * Runs `BleService` and `ZorvikBlePlugin` over a fake channel and checks which plug-in calls go
 * out, which link statuses are published and what reaches the log. `harness` wires the three
 * together; a test feeds numbered reports in through the channel, lets pending promises run with
 * `settle`, then reads the recorded invocations. Calling `ready` already causes one connection
 * request and two disconnections, so tests that count calls after it compare with a baseline.
 * Harnesses made by `started` are disposed after their test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ExtendedJourney, ZorvikKey } from '../../data/records/journey.record';
import { UniqueId } from '../../data/records/unique-id';
import { unimplementedCode } from '../../platform/box-channel/box-channel';
import { FakeBoxChannel, type ScriptedAnswer } from '../../platform/box-channel/box-channel.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { BleService } from './ble.service';
import type { BoxCodePlatform } from './box-codes';
import { ZorvikBlePlugin } from './zorvik-ble-plugin';

/**
 * The two values differ, so swapping them in the connection arguments would fail the test that
 * compares those arguments.
 */
const token = 'box-token-4f1a';
const sessionKey = 'box-session-key-9c2e';

/**
 * The key shapes reach different guards in the service. `none` is filtered out by `setJourneys`;
 * `noToken` passes that filter and is stopped later, in `connectToJourneyBox`. Ids derive from the
 * name, so a second `journey('a')` still counts as the selected one.
 */
function journey(id: string, key: 'full' | 'noToken' | 'none' = 'full'): ExtendedJourney {
  return new ExtendedJourney({
    id: UniqueId.fromSubject(id),
    vehicleId: `veh-${id}`,
    serviceId: UniqueId.fromSubject('svc-1'),
    pricingId: UniqueId.fromSubject('prc-1'),
    profileId: UniqueId.fromSubject('prf-1'),
    userId: UniqueId.fromSubject('usr-1'),
    preAuthRequired: false,
    isBleDataSource: false,
    key:
      key === 'none'
        ? undefined
        : new ZorvikKey({
            deviceName: `QRB-${id}`,
            sessionKey,
            token: key === 'full' ? token : undefined,
          }),
  });
}

// The Android numbering of the plug-in's reports.
const link = {
  notAvailable: 0,
  missingPermission: 1,
  notEnabled: 2,
  disconnected: 3,
  scanning: 4,
  connecting: 5,
  connected: 6,
  connectedAuthentified: 7,
} as const;
const adapter = { poweredOn: 1, poweredOff: 2, unauthorized: 4 } as const;
// Where the iOS numbering differs.
const iosLink: Partial<Record<keyof typeof link, number>> = {
  connecting: 6,
  connected: 7,
  connectedAuthentified: 8,
};

/**
 * A zero timer fires only after the queued promise callbacks have run. The service starts attempts
 * without awaiting them, so checking calls before this could miss one still in progress.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function harness(platform: BoxCodePlatform = 'android') {
  const channel = new FakeBoxChannel();
  const plugin = ZorvikBlePlugin.create(channel, platform);
  const service = new BleService(plugin);
  const published: string[] = [];
  // Subscribed after the service is built, so the first entry is the status held at that moment,
  // not the history of the constructor.
  const subscription = service
    .watchConnectionStatus()
    .subscribe((status) => published.push(String(status)));
  const calls = (method: string) => channel.invocations.filter((c) => c.method === method).length;
  return {
    channel,
    service,
    published,
    calls,
    methods: () => channel.invocations.map((c) => c.method),
    report: async (status: keyof typeof link) => {
      // Only three names have their own iOS number; the others fall through to the shared one.
      // `connectedAuthentified` goes out as 8 on iOS and 7 on Android, while `disconnected` is 3
      // on both.
      const number = (platform === 'ios' ? iosLink[status] : undefined) ?? link[status];
      await channel.call('quorbConnectionStatusUpdate', { status: number });
      await settle();
    },
    adapter: async (state: keyof typeof adapter) => {
      await channel.call('bleStateUpdate', { BLEstate: adapter[state] });
      await settle();
    },
    /** The selected, keyed journey "a", with the adapter on and the permission asked. */
    ready: async () => {
      // The order fixes the counts. The adapter report comes while no journey is known, so its
      // attempt finds no key and sends nothing. `setJourneys` then disconnects because nothing is
      // selected, and `selectJourney` disconnects again before sending the single request. No link
      // report has arrived yet, so the status is still `unknown` afterwards.
      await channel.call('bleStateUpdate', { BLEstate: adapter.poweredOn });
      service.setJourneys([journey('a')]);
      service.selectJourney(UniqueId.fromSubject('a'));
      await settle();
    },
    // The listener goes first, so nothing that happens during disposal is added to `published`;
    // the service lets go of the plug-in's streams before the plug-in itself is disposed.
    end: () => {
      subscription.unsubscribe();
      service.dispose();
      plugin.dispose();
    },
  };
}

type Harness = ReturnType<typeof harness>;
const ends: (() => void)[] = [];
function started(platform?: BoxCodePlatform): Harness {
  const h = harness(platform);
  ends.push(h.end);
  return h;
}

describe('BleService', () => {
  const log = captureAppLog();
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its entries, so a harness is not
    // disposed a second time after the next test.
    for (const end of ends.splice(0)) end();
  });

  it('at construction listens, seeds the status with unknown and asks the plug-in to report', () => {
    const h = started();
    // The single entry also shows that construction alone neither connects, disconnects nor asks
    // for the permission.
    expect(h.published).toEqual(['QuorbConnectionStatus.unknown']);
    // The plug-in's last values were published again before its refresh, and reached the service.
    expect(h.methods()).toEqual(['refreshStatus']);
    expect(String(h.service.bleState)).toBe('BleState.unknown');
  });

  // The last column is nonzero only for `disconnected`: that report sets the status to `unknown`
  // for the length of the attempt's checks, then to `disconnected`. `notEnabled` also ends as
  // `unknown`, but starts no attempt by itself.
  it.each<[keyof typeof link, string, number]>([
    ['connectedAuthentified', 'connectedAuthentified', 0],
    ['scanning', 'connecting', 0],
    ['connecting', 'connecting', 0],
    ['connected', 'connecting', 0],
    ['disconnected', 'disconnected', 1],
    ['missingPermission', 'missingPermission', 0],
    ['notAvailable', 'notAvailable', 0],
    ['notEnabled', 'unknown', 0],
  ])('a %s report becomes %s and starts %i attempts', async (reported, converted, attempts) => {
    const h = started();
    await h.ready();
    // A link that is up first, so that only the report's own attempt counts.
    await h.report('connectedAuthentified');
    const before = h.calls('connectQuorbLegacy');
    await h.report(reported);
    expect(String(h.service.connectionStatus)).toBe(`QuorbConnectionStatus.${converted}`);
    expect(h.published.at(-1)).toBe(`QuorbConnectionStatus.${converted}`);
    expect(h.calls('connectQuorbLegacy') - before).toBe(attempts);
  });

  it('sends the selected journey’s key and writes neither secret to the log', async () => {
    const h = started();
    await h.ready();
    // `toEqual` compares the whole argument object, so a renamed or additional defined field fails
    // here as well.
    expect(h.channel.invocations.find((c) => c.method === 'connectQuorbLegacy')?.args).toEqual({
      quorbId: 'QRB-a',
      token,
      sessionKey,
    });
    expect(log.join('\n')).toContain(' Ble request legacy connection to : QRB-a');
    // Neither value contains a character with a special meaning in a pattern, so the alternation
    // searches for both literally.
    expect(log.join('\n')).not.toMatch(new RegExp(`${token}|${sessionKey}`));
  });

  // Each case: what happens after `ready` (or from scratch), and the plug-in calls it leads to
  // (connection requests and disconnections counted from the start of the steps).
  type Step = (h: Harness) => Promise<void> | void;
  const id = (name: string) => UniqueId.fromSubject(name);
  it.each<[string, boolean, Step, { connect: number; disconnect: number; status?: string }]>([
    [
      'a journeys update without the selected journey disconnects',
      true,
      (h) => h.service.setJourneys([journey('b')]),
      { connect: 0, disconnect: 1, status: 'unknown' },
    ],
    [
      'an update that keeps it tries, and does nothing while the link is not unknown',
      true,
      async (h) => {
        // This moves the status off `unknown`, which is the first thing `connectToJourneyBox`
        // checks. The update below keeps journey "a", so it takes the connecting branch and stops
        // there.
        await h.report('connecting');
        h.service.setJourneys([journey('a'), journey('b')]);
      },
      { connect: 0, disconnect: 0, status: 'connecting' },
    ],
    [
      'an update that keeps it while the link is unknown tries again',
      true,
      (h) => h.service.setJourneys([journey('a')]),
      { connect: 1, disconnect: 0 },
    ],
    [
      'a journey whose key misses its token is never connected',
      false,
      async (h) => {
        // With the adapter on, the incomplete key is the only thing left that can hold the request
        // back.
        await h.adapter('poweredOn');
        h.service.setJourneys([journey('a', 'noToken')]);
        h.service.selectJourney(id('a'));
      },
      // Both calls drop the link first: none was selected before.
      { connect: 0, disconnect: 2 },
    ],
    [
      'a journey without a key is not among the keyed ones: the selection is dropped',
      false,
      async (h) => {
        // Selecting before any journeys are known disconnects once. The update then leaves the
        // keyed list empty, so no entry matches the selection and the link is dropped a second
        // time.
        h.service.selectJourney(id('a'));
        h.service.setJourneys([journey('a', 'none')]);
      },
      { connect: 0, disconnect: 2 },
    ],
    [
      'another selection disconnects first, then tries the new journey',
      true,
      (h) => {
        // The status is still `unknown` after `ready`, so this update already sends one request
        // for "a". The selection of "b" disconnects once and sends the second, giving 2 and 1.
        h.service.setJourneys([journey('a'), journey('b')]);
        h.service.selectJourney(id('b'));
      },
      { connect: 2, disconnect: 1 },
    ],
    [
      'the same selection again only tries',
      true,
      (h) => h.service.selectJourney(id('a')),
      { connect: 1, disconnect: 0 },
    ],
    [
      'poweredOn twice tries once',
      true,
      async (h) => {
        await h.adapter('poweredOn');
      },
      { connect: 0, disconnect: 0 },
    ],
    [
      // The box answers "not enabled" at once, which would ask for the link again without end.
      'with the adapter off a selection or a "not enabled" answer sends nothing',
      true,
      async (h) => {
        // The selection below repeats "a", so it does not disconnect, and its attempt stops at the
        // powered-off check.
        await h.adapter('poweredOff');
        h.service.selectJourney(id('a'));
        await h.report('notEnabled');
      },
      { connect: 0, disconnect: 0 },
    ],
    [
      'off then on tries again',
      true,
      async (h) => {
        // When the adapter comes back on, the service still holds the old `poweredOff` value; the
        // attempt passes only because it is told that the adapter has just come on.
        await h.adapter('poweredOff');
        await h.adapter('poweredOn');
      },
      { connect: 1, disconnect: 0 },
    ],
    [
      'in the background a disconnected report sends nothing',
      true,
      async (h) => {
        // An authenticated link survives the move to the background, which is why no disconnection
        // is counted. The later report would normally reconnect, but the background flag stops the
        // attempt.
        await h.report('connectedAuthentified');
        h.service.enterBackground();
        await h.report('disconnected');
      },
      { connect: 0, disconnect: 0, status: 'disconnected' },
    ],
    [
      'the background drops a link that is not authenticated',
      true,
      async (h) => {
        await h.report('connecting');
        h.service.enterBackground();
      },
      { connect: 0, disconnect: 1, status: 'unknown' },
    ],
    [
      'the return tries only once the status is back to unknown',
      true,
      async (h) => {
        // On the return two attempts are possible and one goes out. The republished `disconnected`
        // resets the status for its own attempt; the direct attempt in `enterForeground` finds
        // `disconnected` and stops.
        await h.report('connectedAuthentified');
        h.service.enterBackground();
        await h.report('disconnected');
        h.service.enterForeground();
        await settle();
      },
      // The plug-in's last report (disconnected) is published again: that attempt goes out.
      { connect: 1, disconnect: 0, status: 'disconnected' },
    ],
    [
      'the return after a background disconnection tries at once',
      true,
      async (h) => {
        // The link is not authenticated, so this disconnects and leaves the status `unknown`. The
        // direct attempt on return therefore passes its first check.
        h.service.enterBackground();
        h.service.enterForeground();
        await settle();
      },
      { connect: 1, disconnect: 1 },
    ],
  ])('%s', async (_name, ready, steps, expected) => {
    const h = started();
    if (ready) await h.ready();
    // Taken after `ready`, so its own request and two disconnections stay out of the expected
    // numbers. Without `ready` both baselines are 0.
    const connectBefore = h.calls('connectQuorbLegacy');
    const disconnectBefore = h.calls('disconnect');
    await steps(h);
    await settle();
    expect(h.calls('connectQuorbLegacy') - connectBefore).toBe(expected.connect);
    expect(h.calls('disconnect') - disconnectBefore).toBe(expected.disconnect);
    // Cases without a `status` leave it unchecked and assert the two counts alone.
    if (expected.status !== undefined) {
      expect(String(h.service.connectionStatus)).toBe(`QuorbConnectionStatus.${expected.status}`);
    }
  });

  it('asks for the permission before the first connection, and never again in the run', async () => {
    const h = started();
    // The refusal is caught inside the service, so the first connection request still follows it.
    h.channel.answer('askPermission', { errorCode: 'DENIED' });
    h.service.setJourneys([journey('a')]);
    h.service.selectJourney(id('a'));
    await settle();
    await h.report('disconnected');
    // An unauthorized adapter could call for the permission, but the flag set before the first
    // request prevents a second one. This report starts no attempt itself; the three requests come
    // from the selection and the two `disconnected` reports.
    await h.adapter('unauthorized');
    await h.report('disconnected');
    const methods = h.methods().filter((m) => m === 'askPermission' || m === 'connectQuorbLegacy');
    expect(methods).toEqual([
      'askPermission',
      'connectQuorbLegacy',
      'connectQuorbLegacy',
      'connectQuorbLegacy',
    ]);
    expect(h.service.permissionAsked).toBe(true);
    expect(log.join('\n')).toContain('BleService askPermission - catchError: ');
  });

  it('publishes unknown on a disconnection, so that no listener keeps a link that is gone', async () => {
    const h = started();
    await h.ready();
    await h.report('connectedAuthentified');
    h.service.setJourneys([]);
    // The empty list matches no selection, so `setJourneys` disconnects, and the service publishes
    // `unknown` without waiting for a report from the plug-in.
    expect(h.published.slice(-2)).toEqual([
      'QuorbConnectionStatus.connectedAuthentified',
      'QuorbConnectionStatus.unknown',
    ]);
  });

  // `CODE_2248` is a known error, `windowsOpen`, but has no failure of its own and so becomes
  // `unknownError`. A bare `2241` on Android matches no code because the prefix is missing. An
  // answer without a value is a success that prints as `null`.
  it.each<[BoxCodePlatform, ScriptedAnswer, string]>([
    [
      'android',
      { errorCode: 'CODE_2003' },
      'Outcome.failure(BleFailure.commandAlreadyInProgress())',
    ],
    ['android', { errorCode: 'CODE_2248' }, 'Outcome.failure(BleFailure.unknownError())'],
    ['android', { errorCode: 'CODE_2241' }, 'Outcome.failure(BleFailure.doorsOrWindowsOpen())'],
    ['android', { errorCode: '2241' }, 'Outcome.failure(BleFailure.unknownError())'],
    ['ios', { errorCode: '2282' }, 'Outcome.failure(BleFailure.tooEarly())'],
    ['ios', { errorCode: '2008' }, 'Outcome.failure(BleFailure.disconnected())'],
    ['android', { errorCode: unimplementedCode }, 'Outcome.failure(BleFailure.unknownError())'],
    ['android', {}, 'Outcome.value(null)'],
    ['android', { value: 'report-1' }, 'Outcome.value(report-1)'],
  ])('on %s a box action answered %j gives %s', async (platform, answer, expected) => {
    const h = started(platform);
    await h.ready();
    // Without an authenticated link both actions would return `disconnected` before reaching the
    // channel, and the scripted answers would never be read.
    await h.report('connectedAuthentified');
    h.channel.answer('pause', answer);
    h.channel.answer('resume', answer);
    expect(String(await h.service.pauseBox())).toBe(expected);
    expect(String(await h.service.resumeBox())).toBe(expected);
  });

  it('logs only the start of a trip report', async () => {
    const h = started();
    await h.ready();
    await h.report('connectedAuthentified');
    const report = 'jrn-1|pause|7|2026-12-31T10:00:00Z|nonce-secretish';
    h.channel.answer('pause', { value: report });
    await h.service.pauseBox();
    // `toContain` on the list needs a whole entry to match. The first 20 characters of this report
    // are `jrn-1|pause|7|2026-1`, so the entry ends with those and three dots.
    expect(log).toContain(`BleService _getActionResult success : ${report.slice(0, 20)}...`);
    expect(log.join('\n')).not.toContain(report);
  });

  // Each case leaves a status other than `connectedAuthentified`: `unknown`, `connecting`
  // (converted from `connected`), `disconnected`, and `unknown` again after the new selection
  // disconnects.
  it.each<[string, (h: Harness) => Promise<void>]>([
    ['before any link', async () => {}],
    ['while the link is still connecting', async (h) => h.report('connected')],
    ['after the box refused the key', async (h) => h.report('disconnected')],
    [
      'after another journey was selected',
      async (h) => {
        await h.report('connectedAuthentified');
        h.service.setJourneys([journey('a'), journey('b')]);
        h.service.selectJourney(id('b'));
      },
    ],
  ])('sends no action to a box that has not accepted the key: %s', async (_name, steps) => {
    const h = started();
    await h.ready();
    await steps(h);
    expect(String(await h.service.pauseBox())).toBe('Outcome.failure(BleFailure.disconnected())');
    expect(String(await h.service.resumeBox())).toBe('Outcome.failure(BleFailure.disconnected())');
    // The returned failure alone could also come from the box answering with a disconnected code;
    // the absent calls show that the service refused by itself.
    expect(h.methods()).not.toContain('pause');
    expect(h.methods()).not.toContain('resume');
  });

  it('catches and logs a refusal of the settings pages', async () => {
    const h = started();
    h.channel.answer('bluetoothSettings', { errorCode: unimplementedCode });
    h.channel.answer('appSettings', { errorCode: unimplementedCode });
    // Awaited without a catch, so a rejection escaping the service would fail the test here.
    await h.service.openBluetoothSettings();
    await h.service.openAppSettings();
    expect(log.join('\n')).toContain('BleService openBluetoothSettings - catchError: ');
    expect(log.join('\n')).toContain('BleService openAppSettings - catchError: ');
  });
});
