/*
 * Checks what CapacitorPushClient sends over its native channel and how it reads the reply. A
 * recording channel passed to the constructor takes the place of the registered plug-in, so no
 * native side is needed.
 */
import { CapacitorPushClient, type PushChannelPlugin } from './push.capacitor';

/**
 * Every call gets the same answer, wrapped in `value` as the plug-in does.
 */
function aChannel(answer: unknown = undefined) {
  const calls: { method: string; argument?: unknown }[] = [];
  const channel: PushChannelPlugin = {
    invoke: (call) => {
      calls.push(call);
      return Promise.resolve({ value: answer });
    },
  };
  return { channel, calls };
}

describe('CapacitorPushClient', () => {
  it('sends each start-up and iOS call under its channel method and argument', async () => {
    const { channel, calls } = aChannel();
    const client = new CapacitorPushClient(channel);
    await client.editUserData().setIdentifier(null).save();
    await client.setDoNotDisturbEnabled(true);
    await client.requestIosPermission();
    await client.setShowForegroundNotifications(true);
    // Compares the order too; a null identifier must still travel as an explicit value, since it
    // means removal.
    expect(calls).toEqual([
      {
        method: 'user.edit',
        argument: { operations: [{ operation: 'SET_IDENTIFIER', value: null }] },
      },
      { method: 'messaging.setDoNotDisturbEnabled', argument: { enabled: true } },
      { method: 'push.iOS.requestPermission' },
      { method: 'push.iOS.setShowForegroundNotifications', argument: { enabled: true } },
    ]);
  });

  // Only a string counts as an id: both undefined and 42 become null.
  it.each([
    ['an id', 'abc-123', 'abc-123'],
    ['no id', undefined, null],
    ['something that is no text', 42, null],
  ])('reads %s as the installation id', async (_case, answer, id) => {
    const { channel, calls } = aChannel(answer);
    await expect(new CapacitorPushClient(channel).getInstallationId()).resolves.toBe(id);
    expect(calls).toEqual([{ method: 'user.getInstallationID' }]);
  });
});
