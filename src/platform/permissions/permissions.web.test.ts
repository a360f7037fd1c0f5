/*
 * Checks how WebPermissions turns the browser's answers into the app's permission statuses. Each
 * test passes in a factory for a scripted API object, so no real prompt or device is involved.
 * These objects keep state: a request changes what a later read of the permission gives, which
 * matters because WebPermissions reads the state again after a failed request.
 */
import type { MediaApi, NotificationApi } from './permissions.web';
import { WebPermissions } from './permissions.web';

function anApi(permission: NotificationPermission, answer: NotificationPermission | Error) {
  const api: { permission: NotificationPermission } & NotificationApi = {
    permission,
    requestPermission: () => {
      // Rejects before the permission is changed, so the catch in requestNotifications reads the
      // old value: from 'default' the result is 'denied', not 'permanentlyDenied'.
      if (answer instanceof Error) return Promise.reject(answer);
      api.permission = answer;
      return Promise.resolve(answer);
    },
  };
  return api;
}

describe('WebPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
    // The browser does not ask again once refused.
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the page permission %s as %s', async (permission, status) => {
    // A status read never calls requestPermission, so the second argument has no effect here.
    await expect(
      new WebPermissions(() => anApi(permission, permission)).notificationStatus(),
    ).resolves.toBe(status);
  });

  it.each([
    ['a grant', 'granted', 'granted'],
    ['a refusal', 'denied', 'permanentlyDenied'],
    ['a dismissed prompt', 'default', 'denied'],
    ['a failed request', new Error('blocked'), 'denied'],
  ] as const)('a request ending in %s gives %s', async (_case, answer, status) => {
    await expect(
      new WebPermissions(() => anApi('default', answer)).requestNotifications(),
    ).resolves.toBe(status);
  });

  it('has nothing to grant without the Notification API', async () => {
    // A function giving undefined, not undefined itself, which would select the default parameter
    // and so the page's own Notification.
    const permissions = new WebPermissions(() => undefined);
    await expect(permissions.notificationStatus()).resolves.toBe('restricted');
    await expect(permissions.requestNotifications()).resolves.toBe('restricted');
  });
});

/** Media devices whose permission the browser holds at `state`; a prompt answers `answer`. */
function aMediaApi(state: PermissionState | undefined, answer: 'allow' | 'refuse') {
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  // Changes with each prompt, because requestDevice queries once before asking and again after a
  // refusal.
  let current = state;
  const media: MediaApi = {
    query: () => Promise.resolve(current),
    getUserMedia: (constraints) => {
      asked.push(constraints);
      if (answer === 'refuse') {
        // Must be set before the rejection: the second query would otherwise still find 'prompt'
        // and the refusal would come out as 'denied'.
        current = 'denied';
        return Promise.reject(new DOMException('refused', 'NotAllowedError'));
      }
      current = 'granted';
      // One track per stream, labelled by the constraint that opened it, so that stops can be
      // matched to requests.
      const track = { stop: () => stopped.push(constraints.video ? 'video' : 'audio') };
      return Promise.resolve({ getTracks: () => [track] } as unknown as MediaStream);
    },
  };
  return { media, stopped, asked };
}

describe('WebPermissions for camera and microphone', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    // A browser whose Permissions API does not know the name may still ask.
    [undefined, 'denied'],
  ] as const)('reads the browser state %s as %s', async (state, status) => {
    const { media } = aMediaApi(state, 'allow');
    const permissions = new WebPermissions(undefined, () => media);
    await expect(permissions.cameraStatus()).resolves.toBe(status);
    await expect(permissions.microphoneStatus()).resolves.toBe(status);
  });

  it('asks through the device and lets it go at once', async () => {
    const { media, stopped, asked } = aMediaApi('prompt', 'allow');
    const permissions = new WebPermissions(undefined, () => media);
    await expect(permissions.requestCamera()).resolves.toBe('granted');
    await expect(permissions.requestMicrophone()).resolves.toBe('granted');
    // The tracks are stopped before the request resolves, so both lists are complete here without
    // further waiting.
    expect([asked, stopped]).toEqual([
      [{ video: true }, { audio: true }],
      ['video', 'audio'],
    ]);
  });

  it('counts a refusal as final, and asks nothing once the browser holds one', async () => {
    const refused = aMediaApi('prompt', 'refuse');
    await expect(new WebPermissions(undefined, () => refused.media).requestCamera()).resolves.toBe(
      'permanentlyDenied',
    );
    // The prompt would answer 'allow' here, so 'permanentlyDenied' together with an empty list
    // shows that the first query alone ended the request.
    const held = aMediaApi('denied', 'allow');
    await expect(new WebPermissions(undefined, () => held.media).requestCamera()).resolves.toBe(
      'permanentlyDenied',
    );
    expect(held.asked).toEqual([]);
  });

  it('has nothing to grant without media devices, and no settings page to open', async () => {
    // The query says 'granted' on purpose: a missing getUserMedia is checked first and has to win,
    // giving 'restricted'.
    const permissions = new WebPermissions(undefined, () => ({
      query: () => Promise.resolve('granted'),
    }));
    await expect(permissions.cameraStatus()).resolves.toBe('restricted');
    await expect(permissions.requestMicrophone()).resolves.toBe('restricted');
    await expect(permissions.openAppSettings()).resolves.toBe(false);
  });
});
