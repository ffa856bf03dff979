/**
 * The browser preview schedules no local notifications: no plug-in, so the
 * inert reminder services stay in place.
 */
import type { NotificationsPlugin } from './notifications-plugin';

export type * from './notifications-plugin';

export function createNotificationsPlugin(): NotificationsPlugin | null {
  return null;
}
