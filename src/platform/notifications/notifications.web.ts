import { toDisposable, type Disposable } from '../../foundation/lifecycle';
import type {
  NotificationCallHandler,
  NotificationPlugin,
  NotificationPayload,
} from './notifications';

/** The browser has no notification plug-in: nothing launched the app, no call ever comes. */
export class WebNotificationChannel implements NotificationPlugin {
  getSavedNotificationPayload(): Promise<NotificationPayload | null> {
    return Promise.resolve(null);
  }

  setCallHandler(_handler: NotificationCallHandler): Disposable {
    return toDisposable(() => {});
  }

  followSignedInUser(): Disposable {
    return toDisposable(() => {});
  }
}
