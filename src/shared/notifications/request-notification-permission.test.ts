/*
 * Runs the permission request against fakes and checks both of its outcomes. A helper fixes the
 * status that the platform answers, starts the request and hands back the pending answer with the
 * fakes. Each test awaits that answer first, then looks at the calls made and at the dialogs held
 * by the screen's presenter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions/permissions';
import { DialogPresenter } from '../dialogs/dialog-presenter';
import { detachedNavigator } from '../navigation/detached-navigator';
import type { ScreenContext } from '../screen-context';
import { englishLocalizations } from '../texts/app-localizations';
import { requestNotificationPermission } from './request-notification-permission';

function aRequest(status: PermissionStatus) {
  const screen: ScreenContext = {
    localizations: englishLocalizations(),
    dialogs: new DialogPresenter(),
    navigator: detachedNavigator,
  };
  const permissions = {
    requestNotifications: vi.fn(() => Promise.resolve(status)),
    openAppSettings: vi.fn(() => Promise.resolve(true)),
  };
  // Both fakes must return promises, because the granted path chains a catch on each result
  // without awaiting it.
  const push = {
    requestIosPermission: vi.fn(() => Promise.resolve()),
    setShowForegroundNotifications: vi.fn(() => Promise.resolve()),
  };
  // The request is already running when the helper returns; its promise goes out unawaited, so a
  // test must await it before checking any call.
  const asked = requestNotificationPermission({ permissions, push, currentScreen: () => screen });
  return { asked, screen, permissions, push };
}

describe('requestNotificationPermission', () => {
  it('granted: the push client asks too and shows notifications in front, no dialog', async () => {
    const { asked, screen, push } = aRequest('granted');
    expect(await asked).toBe(true);
    expect(push.requestIosPermission).toHaveBeenCalledOnce();
    expect(push.setShowForegroundNotifications).toHaveBeenCalledWith(true);
    expect(screen.dialogs.dialogs).toHaveLength(0);
  });

  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted'])(
    '%s: false at once, with the dialog whose Settings button opens the settings',
    async (status) => {
      const { asked, screen, permissions, push } = aRequest(status);
      expect(await asked).toBe(false);
      expect(push.requestIosPermission).not.toHaveBeenCalled();
      const open = screen.dialogs.dialogs[0];
      expect(open?.request.dialog.title).toBe('Notifications denied');
      open?.request.dialog.primaryAction?.(open.context);
      expect(permissions.openAppSettings).toHaveBeenCalledOnce();
      // The action pops the dialog before it opens the settings, so the list is already empty here
      // without another await.
      expect(screen.dialogs.dialogs).toHaveLength(0);
    },
  );
});
