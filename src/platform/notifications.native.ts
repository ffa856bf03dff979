/**
 * expo-notifications behind the reminders' plug-in seam. It hands the
 * plug-in's functions through; the Android details it has no setting for
 * (per-notification visibility, category, the schedule mode, which it picks
 * itself from the exact-alarm permission) are left out, and the small icon
 * comes from its config plugin. The lock-screen visibility comes from the
 * channel a reminder is scheduled on. It has no exact-alarm calls either.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { NotificationsPlugin } from './notifications-plugin';

export type * from './notifications-plugin';

export function createNotificationsPlugin(): NotificationsPlugin | null {
  return {
    scheduleNotificationAsync: ({ identifier, content, trigger }) =>
      Notifications.scheduleNotificationAsync({
        identifier,
        content,
        trigger: { ...trigger, type: Notifications.SchedulableTriggerInputTypes.DATE },
      }),
    cancelScheduledNotificationAsync: Notifications.cancelScheduledNotificationAsync,
    cancelAllScheduledNotificationsAsync: Notifications.cancelAllScheduledNotificationsAsync,
    dismissNotificationAsync: Notifications.dismissNotificationAsync,
    dismissAllNotificationsAsync: Notifications.dismissAllNotificationsAsync,
    getAllScheduledNotificationsAsync: Notifications.getAllScheduledNotificationsAsync,
    getNotificationChannelAsync: Notifications.getNotificationChannelAsync,
    setNotificationChannelAsync: Notifications.setNotificationChannelAsync,
    getPermissionsAsync: Notifications.getPermissionsAsync,
    requestPermissionsAsync: () => Notifications.requestPermissionsAsync(),
    openNotificationSettings: () => Linking.openSettings(),
    addNotificationResponseReceivedListener: Notifications.addNotificationResponseReceivedListener,
    getLastNotificationResponseAsync: Notifications.getLastNotificationResponseAsync,
    presentWhileForeground: () =>
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      }),
  };
}
