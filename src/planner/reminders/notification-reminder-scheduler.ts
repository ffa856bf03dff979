/** Reminder specs as Android notifications, through the local-notifications plug-in. */

import { TZDate } from '@date-fns/tz';

import { plannerTexts } from '../../l10n';
import type { Clock, Logger } from '../../core';
import {
  audioUsageNotification,
  channelImportanceHigh,
  notificationVisibility,
  type NotificationsPlugin,
  type PluginChannelInput,
  type ScheduleMode,
} from '../../platform/notifications-plugin';

import { maxNotificationId } from './notification-id';
import { guardReminderCall } from './reminder-failure';
import type { ReminderScheduler } from './reminder-scheduler';
import type { ReminderSpec } from './reminder-spec';
import { reminderPayload, type ReminderTexts } from './reminder-texts';

/**
 * Two channels of the same settings but for the lock screen: Android reads a
 * notification's lock-screen visibility from its channel (the plug-in cannot
 * set it per notification), so a reminder goes on the channel of its hide
 * details flag. A change of the flag reschedules every planned reminder, so
 * each then moves to the other channel.
 */
const channelSettings = {
  name: plannerTexts.reminderChannel,
  description: plannerTexts.reminderChannelDescription,
  importance: channelImportanceHigh,
  sound: 'default',
  enableVibrate: true,
  showBadge: true,
  enableLights: false,
  audioAttributes: Object.freeze({ usage: audioUsageNotification }),
} as const;

export const reminderChannels = Object.freeze({
  public: Object.freeze({
    id: 'reminders',
    input: Object.freeze<PluginChannelInput>({ ...channelSettings, lockscreenVisibility: notificationVisibility.public }),
  }),
  private: Object.freeze({
    id: 'reminders-private',
    input: Object.freeze<PluginChannelInput>({ ...channelSettings, lockscreenVisibility: notificationVisibility.private }),
  }),
});

type ReminderChannel = (typeof reminderChannels)[keyof typeof reminderChannels];

/** The Android host's drawable for the status bar. */
const reminderSmallIcon = 'ic_stat_zuli';

/**
 * The moment to hand the plug-in. With the device's zone: that zone's
 * date-time with the wall-clock fields of `when` (seconds dropped), so the
 * reminder fires at that wall-clock time there. Without one: the same instant.
 */
export function toZonedTime(when: Date, location: string | null): Date {
  if (location === null) return new TZDate(when.getTime());
  return new TZDate(when.getFullYear(), when.getMonth(), when.getDate(), when.getHours(), when.getMinutes(), 0, 0, location);
}

/** Exact while idle only when the plug-in says exact notifications are allowed; asked anew each time. */
async function exactScheduleMode(plugin: NotificationsPlugin): Promise<ScheduleMode> {
  const allowed = plugin.exactAlarms === undefined ? null : await plugin.exactAlarms.canScheduleExactNotifications();
  return allowed === true ? 'exactAllowWhileIdle' : 'inexactAllowWhileIdle';
}

const decimalId = /^[1-9][0-9]{0,9}$/;

/**
 * The notification id written as `identifier`, or null for an identifier this
 * app did not make (anything but the decimal text of an id in range).
 */
export function notificationIdOfIdentifier(identifier: string): number | null {
  if (!decimalId.test(identifier)) return null;
  const id = Number(identifier);
  return id <= maxNotificationId ? id : null;
}

export class NotificationReminderScheduler implements ReminderScheduler {
  /** Per channel id: the creation done or under way. */
  private readonly channelsReady = new Map<string, Promise<void>>();

  /**
   * @param location the device's time-zone name, or null when it could not be read
   */
  constructor(
    private readonly texts: ReminderTexts,
    private readonly location: string | null,
    private readonly plugin: NotificationsPlugin,
    private readonly clock: Clock,
    private readonly logger: Logger,
  ) {}

  schedule(spec: ReminderSpec, hideDetails: boolean): Promise<void> {
    return guardReminderCall(
      async () => {
        // Planned a moment ago, already due now: the platform would fire it at once.
        if (spec.when.getTime() <= this.clock.now().getTime()) return;
        const text = this.texts.of(spec);
        const at = toZonedTime(spec.when, this.location);
        const channel = hideDetails ? reminderChannels.private : reminderChannels.public;
        await this.ensureChannel(channel);
        const scheduleMode = await exactScheduleMode(this.plugin);
        await this.plugin.scheduleNotificationAsync({
          identifier: String(spec.id),
          content: {
            title: text.title,
            body: text.body,
            data: { payload: reminderPayload(spec) },
            sound: true,
            priority: 'high',
            autoDismiss: true,
            sticky: false,
          },
          // The trigger is an instant; a plain Date crosses to the plug-in without zone baggage.
          trigger: { type: 'date', date: new Date(at.getTime()), channelId: channel.id },
          android: {
            smallIcon: reminderSmallIcon,
            category: 'reminder',
            visibility: hideDetails ? notificationVisibility.private : notificationVisibility.public,
            showWhen: true,
            scheduleMode,
          },
        });
      },
      `schedule reminder ${spec.id}`,
      this.logger,
    );
  }

  cancel(id: number): Promise<void> {
    return guardReminderCall(
      async () => {
        const identifier = String(id);
        await this.plugin.cancelScheduledNotificationAsync(identifier);
        // A reminder that already fired goes too: its todo may be done or gone.
        await this.plugin.dismissNotificationAsync(identifier);
      },
      `cancel reminder ${id}`,
      this.logger,
    );
  }

  cancelAll(): Promise<void> {
    return guardReminderCall(
      async () => {
        await this.plugin.cancelAllScheduledNotificationsAsync();
        // After a sign-out, shown reminders would still carry the old owner's titles.
        await this.plugin.dismissAllNotificationsAsync();
      },
      'cancel all reminders',
      this.logger,
    );
  }

  pendingIds(): Promise<ReadonlySet<number>> {
    return guardReminderCall(
      async () => {
        const ids = new Set<number>();
        for (const request of await this.plugin.getAllScheduledNotificationsAsync()) {
          const id = notificationIdOfIdentifier(request.identifier);
          if (id !== null) ids.add(id);
        }
        return ids;
      },
      'read pending reminders',
      this.logger,
    );
  }

  /** Creates the channel once, when it does not exist yet; a failure is tried again next time. */
  private ensureChannel(channel: ReminderChannel): Promise<void> {
    let ready = this.channelsReady.get(channel.id);
    if (ready === undefined) {
      ready = (async () => {
        const existing = await this.plugin.getNotificationChannelAsync(channel.id);
        if (existing === null) await this.plugin.setNotificationChannelAsync(channel.id, channel.input);
      })();
      this.channelsReady.set(channel.id, ready);
      ready.catch(() => {
        this.channelsReady.delete(channel.id);
      });
    }
    return ready;
  }
}
