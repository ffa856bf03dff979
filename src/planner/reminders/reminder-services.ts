import type { NotificationPermissions } from './notification-permissions';
import type { NotificationTaps } from './notification-taps';
import type { ReminderScheduler } from './reminder-scheduler';

/** The reminder services start-up builds together when the notifications plug-in is available. */
export interface ReminderServices {
  readonly scheduler: ReminderScheduler;
  readonly permissions: NotificationPermissions;
  readonly taps: NotificationTaps;
}
