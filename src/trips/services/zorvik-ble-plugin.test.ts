import { describe, expect, it } from 'vitest';
import { UnreadableDataError } from '../../foundation/errors/app-errors';
import { BoxChannelError } from '../../platform/box-channel/box-channel';
import { FakeBoxChannel } from '../../platform/box-channel/box-channel.fake';
import { captureAppLog } from '../../test-support/captured-app-log';
import { BleState, QuorbConnectionStatus, QuorbState, type BoxCodePlatform } from './box-codes';
import { ZorvikBlePlugin } from './zorvik-ble-plugin';

const frame = '>'.repeat(41);

function plugin(platform: BoxCodePlatform = 'android') {
  const channel = new FakeBoxChannel();
  const ble = ZorvikBlePlugin.create(channel, platform);
  const seen: string[] = [];
  const subscriptions = [
    ble.connectionStatuses.subscribe((v) => seen.push(String(v))),
    ble.quorbStates.subscribe((v) => seen.push(String(v))),
    ble.bleStates.subscribe((v) => seen.push(String(v))),
  ];
  const end = () => {
    for (const s of subscriptions) s.unsubscribe();
    ble.dispose();
  };
  return { channel, ble, seen, end };
}

describe('ZorvikBlePlugin', () => {
  const log = captureAppLog();

  it.each<[BoxCodePlatform, number, number, number, string[]]>([
    [
      'android',
      5,
      9,
      1,
      [
        'QuorbConnectionStatus.connecting',
        'QuorbState.waitingClientAfterPause',
        'BleState.poweredOn',
      ],
    ],
    [
      'ios',
      5,
      9,
      1,
      [
        'QuorbConnectionStatus.scanningTimeOut',
        'QuorbState.waitingClientAfterPause',
        'BleState.resetting',
      ],
    ],
    [
      'unknown',
      5,
      9,
      1,
      ['QuorbConnectionStatus.unknown', 'QuorbState.unknown', 'BleState.unknown'],
    ],
  ])(
    'reads the reports by the %s numbering, keeps and publishes them',
    async (platform, status, state, adapter, expected) => {
      const { channel, ble, seen, end } = plugin(platform);
      await channel.call('quorbConnectionStatusUpdate', { status });
      await channel.call('quorbStateUpdate', { state });
      await channel.call('bleStateUpdate', { BLEstate: adapter });
      expect(seen).toEqual(expected);
      expect([ble.lastConnectionStatus, ble.lastQuorbState, ble.lastBleState].map(String)).toEqual(
        expected,
      );
      end();
    },
  );

  it('frames every call in the log and names the value it read', async () => {
    const { channel, end } = plugin('android');
    await channel.call('quorbStateUpdate', { state: 3 });
    expect(log).toEqual([
      frame,
      'method = quorbStateUpdate',
      'arguments = {state: 3}',
      'Quorb state = QuorbState.waitingClient',
      frame,
    ]);
    log.length = 0;
    await channel.call('somethingElse', { a: 1 });
    expect(log).toEqual([
      frame,
      'method = somethingElse',
      'arguments = {a: 1}',
      '------------------------------------',
      'Unhandled method call',
      '------------------------------------',
      frame,
    ]);
    end();
  });

  it('reads a missing map or number as 0', async () => {
    const { channel, ble, seen, end } = plugin('android');
    await channel.call('quorbConnectionStatusUpdate');
    await channel.call('quorbStateUpdate', {});
    await channel.call('bleStateUpdate', { BLEstate: null });
    expect(seen).toEqual([
      'QuorbConnectionStatus.notAvailable',
      'QuorbState.unknown',
      'BleState.unknown',
    ]);
    expect(ble.lastConnectionStatus).toBe(QuorbConnectionStatus.notAvailable);
    end();
  });

  it.each([
    ['quorbConnectionStatusUpdate', { status: '3' }],
    ['quorbStateUpdate', { state: 4.5 }],
    ['bleStateUpdate', { BLEstate: true }],
    ['quorbStateUpdate', [4]],
    ['quorbStateUpdate', 'state'],
  ])('refuses %s with %j before storing or publishing', async (method, args) => {
    const { channel, ble, seen, end } = plugin('android');
    await channel.call('quorbConnectionStatusUpdate', { status: 7 });
    await channel.call('quorbStateUpdate', { state: 5 });
    await channel.call('bleStateUpdate', { BLEstate: 1 });
    seen.length = 0;
    await expect(channel.call(method, args)).rejects.toBeInstanceOf(UnreadableDataError);
    expect(seen).toEqual([]);
    expect(ble.lastConnectionStatus).toBe(QuorbConnectionStatus.connectedAuthentified);
    expect(ble.lastQuorbState).toBe(QuorbState.sessionExecute);
    expect(ble.lastBleState).toBe(BleState.poweredOn);
    end();
  });

  it('replays nothing: a late listener sees only later reports or a refresh', async () => {
    const { channel, ble, end } = plugin('android');
    await channel.call('quorbStateUpdate', { state: 4 });
    const late: string[] = [];
    const subscription = ble.quorbStates.subscribe((v) => late.push(String(v)));
    expect(late).toEqual([]);
    await channel.call('quorbStateUpdate', { state: 6 });
    await ble.refreshStatus();
    expect(late).toEqual(['QuorbState.sessionFinalize', 'QuorbState.sessionFinalize']);
    subscription.unsubscribe();
    end();
  });

  it('refreshes before any report with unknown on all three streams, connection first', async () => {
    const { channel, ble, seen, end } = plugin('ios');
    await ble.refreshStatus();
    expect(seen).toEqual([
      'QuorbConnectionStatus.unknown',
      'QuorbState.unknown',
      'BleState.unknown',
    ]);
    expect(channel.invocations.map((i) => i.method)).toEqual(['refreshStatus']);
    end();
  });

  it('logs a refused refresh and does not pass it on', async () => {
    const { channel, ble, end } = plugin('android');
    channel.answer('refreshStatus', { errorCode: 'UNIMPLEMENTED' });
    await expect(ble.refreshStatus()).resolves.toBeUndefined();
    expect(log).toEqual([
      'refreshSdk - refreshStatus catchError - BoxChannelError: refreshStatus refused',
    ]);
    end();
  });

  it('sends the commands with their arguments and gives the box report of pause and resume', async () => {
    const { channel, ble, end } = plugin('android');
    channel.answer('pause', { value: 'trip-report-pause' });
    channel.answer('resume', { value: 'trip-report-resume' });
    await ble.connectQuorbLegacy('QRB-1', 'box-token', 'box-session-key');
    await ble.askPermission();
    await ble.disconnect();
    await expect(ble.pause()).resolves.toBe('trip-report-pause');
    await expect(ble.resume()).resolves.toBe('trip-report-resume');
    await ble.bluetoothSettings();
    await ble.appSettings();
    expect(channel.invocations).toEqual([
      {
        method: 'connectQuorbLegacy',
        args: { quorbId: 'QRB-1', token: 'box-token', sessionKey: 'box-session-key' },
      },
      { method: 'askPermission', args: undefined },
      { method: 'disconnect', args: undefined },
      { method: 'pause', args: undefined },
      { method: 'resume', args: undefined },
      { method: 'bluetoothSettings', args: undefined },
      { method: 'appSettings', args: undefined },
    ]);
    // Neither credential reaches the log.
    expect(log.join('\n')).not.toMatch(/box-token|box-session-key/);
    end();
  });

  it('passes a refused pause on with its code', async () => {
    const { channel, ble, end } = plugin('android');
    channel.answer('pause', { errorCode: 'CODE_2241' });
    const refusal = await ble.pause().catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BoxChannelError);
    expect((refusal as BoxChannelError).code).toBe('CODE_2241');
    end();
  });

  it('stops listening to the channel when disposed', () => {
    const { channel, end } = plugin('android');
    expect(channel.hasHandler).toBe(true);
    end();
    expect(channel.hasHandler).toBe(false);
  });
});
