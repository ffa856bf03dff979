export { cancelTodoReminders } from './cancel-todo-reminders';
export { maxNotificationId, notificationIdFor, utf8BytesOf } from './notification-id';
export {
  exactAlarmAskedPreferenceKey,
  NoNotificationPermissions,
  PluginNotificationPermissions,
  type NotificationPermissions,
  type ReminderPreferences,
} from './notification-permissions';
export {
  exactScheduleMode,
  NotificationReminderScheduler,
  notificationIdOfIdentifier,
  reminderChannel,
  reminderChannelId,
  toZonedTime,
} from './notification-reminder-scheduler';
export { NoNotificationTaps, payloadOfResponse, PluginNotificationTaps, type NotificationTaps } from './notification-taps';
export { guardReminderCall, logReminderProblem, ReminderFailure, remindersLogChannel } from './reminder-failure';
export {
  eventReminderKeyPrefix,
  eventReminderTime,
  maxPlannedReminders,
  nextRemindedOccurrence,
  planReminders,
  todoReminderTime,
} from './reminder-planning';
export {
  ReminderRescheduler,
  reminderSyncDebounceMillis,
  type ReminderRecordsAccess,
  type ReminderReschedulerDeps,
  type RecordsSubscription,
} from './reminder-rescheduler';
export { NoReminderScheduler, type ReminderScheduler } from './reminder-scheduler';
export type { ReminderServices } from './reminder-services';
export { ReminderKind, ReminderSpec } from './reminder-spec';
export { reminderBody, reminderPayload, ReminderText, ReminderTexts } from './reminder-texts';
