/** The notification permission, the exact-alarm permission and the app's notification settings. */

import type { Logger } from '../../core';
import type { NotificationsPlugin } from '../../platform/notifications-plugin';
import type { Preferences } from '../../platform/preferences-api';

import { logReminderProblem } from './reminder-failure';

/** True once the app has sent the user to the exact-alarm page; never reset. */
const exactAlarmAskedPreferenceKey = 'zuli.exact_alarm_asked';

/** What the reminders need of the key-value preferences: reads from the loaded cache, writes that complete later. */
export type ReminderPreferences = Pick<Preferences, 'getBool' | 'setBool'>;

export interface NotificationPermissions {
  isEnabled(): Promise<boolean>;
  /** Asks for the notification permission (the system dialog); the answer. */
  request(): Promise<boolean>;
  openSettings(): Promise<void>;
}

/**
 * Where notifications are not available. Nothing can be asked, and nothing
 * should nag the user about a permission that does not exist: both answers
 * are yes.
 */
export class NoNotificationPermissions implements NotificationPermissions {
  async isEnabled(): Promise<boolean> {
    return true;
  }

  async request(): Promise<boolean> {
    return true;
  }

  async openSettings(): Promise<void> {}
}

export class PluginNotificationPermissions implements NotificationPermissions {
  constructor(
    private readonly preferences: ReminderPreferences,
    private readonly plugin: NotificationsPlugin,
    private readonly logger: Logger,
  ) {}

  async isEnabled(): Promise<boolean> {
    try {
      return (await this.plugin.getPermissionsAsync()).granted === true;
    } catch (error) {
      logReminderProblem(this.logger, 'could not read the notification permission', error);
      return false;
    }
  }

  async request(): Promise<boolean> {
    try {
      const answer = (await this.plugin.requestPermissionsAsync()).granted;
      const granted = typeof answer === 'boolean' ? answer : await this.isEnabled();
      if (granted) void this.askExactAlarmsOnce();
      return granted;
    } catch (error) {
      logReminderProblem(this.logger, 'could not ask for the notification permission', error);
      return false;
    }
  }

  /**
   * Sends the user to the exact-alarm page at most once per installation, and
   * only when the platform says exact alarms are not allowed. Never fails.
   */
  async askExactAlarmsOnce(): Promise<void> {
    try {
      const exactAlarms = this.plugin.exactAlarms;
      if (exactAlarms === undefined) return;
      if (this.preferences.getBool(exactAlarmAskedPreferenceKey) === true) return;
      if ((await exactAlarms.canScheduleExactNotifications()) !== false) return;
      await this.preferences.setBool(exactAlarmAskedPreferenceKey, true);
      await exactAlarms.requestExactAlarmsPermission();
    } catch (error) {
      logReminderProblem(this.logger, 'could not ask for exact alarms', error);
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this.plugin.openNotificationSettings();
    } catch (error) {
      logReminderProblem(this.logger, 'could not open the notification settings', error);
    }
  }
}
