import type { NotificationsPlugin } from '../../platform/notifications-plugin';

import { notificationIdFor } from './notification-id';

/**
 * Cancels the reminders of todos completed outside the app (the widget's
 * background task), straight through the plug-in. It uses each todo's base
 * id: a reminder whose id had moved on a collision is set right by the app's
 * next reschedule. Never fails: the first error ends the loop quietly, since
 * the background task has nowhere to report it.
 */
export async function cancelTodoReminders(plugin: NotificationsPlugin, todoIds: Iterable<string>): Promise<void> {
  try {
    for (const id of todoIds) {
      const identifier = String(notificationIdFor(id));
      await plugin.cancelScheduledNotificationAsync(identifier);
      await plugin.dismissNotificationAsync(identifier);
    }
  } catch {
    // Deliberately silent: the rescheduler corrects what is left at its next run.
  }
}
