import { CollectingUserDataEditor, type PushClient, type PushUserDataEditor } from './push';

/** The browser has no push service client: every call is accepted and goes nowhere. */
export class WebPushClient implements PushClient {
  editUserData(): PushUserDataEditor {
    return new CollectingUserDataEditor(() => Promise.resolve());
  }

  setDoNotDisturbEnabled(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }

  getInstallationId(): Promise<string | null> {
    return Promise.resolve(null);
  }

  requestIosPermission(): Promise<void> {
    return Promise.resolve();
  }

  setShowForegroundNotifications(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }
}
