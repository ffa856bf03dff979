/**
 * The reminders' start-up: the device's zone, the notifications plug-in with
 * the tap handler, the launch tap, then the scheduler and the permissions.
 * Without the plug-in the app keeps the inert reminder providers.
 */

import { AppLocalizationsDelegate, AppLocalizationsEn, lookupAppLocalizations, type AppLocale, type AppLocalizations } from '../../l10n';
import { NotificationReminderScheduler, ReminderTexts , PluginNotificationPermissions , PluginNotificationTaps } from '../../planner/reminders';
import type { NotificationsPlugin, PluginNotificationResponse } from '../../platform/notifications-plugin';
import type { Preferences } from '../../platform/preferences-api';
import type { Clock , Logger } from '../../core';

const remindersChannel = 'zuli.reminders';

/** The plug-in reminder services start-up hands to the providers. */
export interface ReminderServices {
  readonly scheduler: NotificationReminderScheduler;
  readonly permissions: PluginNotificationPermissions;
  readonly taps: PluginNotificationTaps;
}

export interface ReminderPlatform {
  /** The notifications plug-in; null where there is none. */
  createPlugin(): NotificationsPlugin | null;
  /** The device's time-zone name; throws when it cannot be read. */
  deviceTimeZone(): string;
  readonly clock: Clock;
  readonly logger: Logger;
}

/**
 * The texts for a locale: its own when the app supports its language
 * (retired language codes read as their current ones), otherwise English.
 * The app ships English only, so reminders always speak English.
 */
export function localizationsForLocale(locale: AppLocale): AppLocalizations {
  return new AppLocalizationsDelegate().isSupported(locale) ? lookupAppLocalizations(locale) : new AppLocalizationsEn();
}

function launchPayloadOf(response: PluginNotificationResponse | null): string | null {
  const payload = response?.notification.request.content.data?.payload;
  return typeof payload === 'string' && payload.length > 0 ? payload : null;
}

/**
 * Builds the reminder services, or none where notifications are not
 * available. A zone that cannot be read is logged and left out: the
 * scheduler then schedules in the runtime's own zone.
 */
export async function initReminders(
  preferences: Preferences,
  texts: ReminderTexts,
  platform: ReminderPlatform,
): Promise<ReminderServices | null> {
  const { logger } = platform;
  let plugin: NotificationsPlugin | null;
  try {
    plugin = platform.createPlugin();
  } catch (error) {
    logger.warn(remindersChannel, 'local notifications are not available', error);
    return null;
  }
  // Read only where there are reminders to schedule: the browser's first zone
  // lookup costs about 10 ms of start-up.
  if (plugin === null) return null;
  let zone: string | null = null;
  try {
    zone = platform.deviceTimeZone();
  } catch (error) {
    logger.warn(remindersChannel, 'could not read the time zone', error);
  }
  try {
    const taps = new PluginNotificationTaps();
    plugin.addNotificationResponseReceivedListener(taps.handleResponse);
    plugin.presentWhileForeground();
    taps.setLaunchPayload(launchPayloadOf(await plugin.getLastNotificationResponseAsync()));
    return {
      scheduler: new NotificationReminderScheduler(texts, zone, plugin, platform.clock, logger),
      permissions: new PluginNotificationPermissions(preferences, plugin, logger),
      taps,
    };
  } catch (error) {
    logger.warn(remindersChannel, 'local notifications are not available', error);
    return null;
  }
}

/** The reminder texts of the device's locale. */
export function reminderTextsFor(locale: AppLocale): ReminderTexts {
  return new ReminderTexts(localizationsForLocale(locale));
}
