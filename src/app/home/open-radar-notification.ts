import type { Container } from '../../foundation/di/container';
import type { ScreenContext } from '../../shared/screen-context';
import { Tokens } from '../di/tokens';

/** The notification type of a radar that found a vehicle; the one type the app acts on. */
export const radarNotificationType = 'push-radar-vehicle-found';

/** The payload key that names a notification's type. */
export const notificationTypeKey = 'notification_type';

/**
 * Opens the radar results for a radar notification, through the handler of the container.
 * Rejects when the container has no handler.
 */
export async function openRadarNotification(
  container: Container,
  context: ScreenContext,
): Promise<void> {
  await container.get(Tokens.RadarNotificationHandler).openRadarResults(context);
}
