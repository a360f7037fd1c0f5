import type { NotificationApi } from './permissions.web';
import { WebPermissions } from './permissions.web';

function anApi(permission: NotificationPermission, answer: NotificationPermission | Error) {
  const api: { permission: NotificationPermission } & NotificationApi = {
    permission,
    requestPermission: () => {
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
    const permissions = new WebPermissions(() => undefined);
    await expect(permissions.notificationStatus()).resolves.toBe('restricted');
    await expect(permissions.requestNotifications()).resolves.toBe('restricted');
  });
});
