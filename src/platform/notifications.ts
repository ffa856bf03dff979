/**
 * Under Node there is no notification system: no plug-in, so start-up keeps
 * the inert reminder services. Tests hand in a fake plug-in instead.
 */
import type { NotificationsPlugin } from './notifications-plugin';

export type * from './notifications-plugin';

export function createNotificationsPlugin(): NotificationsPlugin | null {
  return null;
}
