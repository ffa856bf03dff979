export { notificationIdFor } from './notification-id';
export { NoNotificationPermissions, type NotificationPermissions } from './notification-permissions';
export { NotificationReminderScheduler } from './notification-reminder-scheduler';
export { NoNotificationTaps, type NotificationTaps } from './notification-taps';
export { ReminderRescheduler } from './reminder-rescheduler';
export { NoReminderScheduler, type ReminderScheduler } from './reminder-scheduler';
export { ReminderTexts } from './reminder-texts';
export { PluginNotificationPermissions } from './notification-permissions';
export { PluginNotificationTaps } from './notification-taps';
