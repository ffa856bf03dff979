/**
 * The local-notifications plug-in as the reminders see it. The shape follows
 * expo-notifications (names, identifiers as text, a date trigger on a
 * channel), so the device adapter only hands its functions through; what
 * that plug-in cannot apply is carried in `android` and left out there.
 *
 * Constants that mirror Android's values are plain numbers here because the
 * planner cannot import the plug-in's enums.
 */

/** Android's lock-screen visibility values. */
export const notificationVisibility = { public: 1, private: 2 } as const;
export type NotificationVisibility = (typeof notificationVisibility)[keyof typeof notificationVisibility];

/** Android's channel importance "high". */
export const channelImportanceHigh = 6;

/** Android's audio usage "notification". */
export const audioUsageNotification = 5;

export type ScheduleMode = 'exactAllowWhileIdle' | 'inexactAllowWhileIdle';

export interface PluginNotificationContent {
  readonly title: string;
  readonly body: string;
  /** The tap's payload rides in the data under "payload". */
  readonly data: { readonly payload: string };
  readonly sound: boolean;
  readonly priority: 'high';
  /** A tap dismisses the notification. */
  readonly autoDismiss: boolean;
  /** Ongoing. */
  readonly sticky: boolean;
}

/** Android details beyond the request's content; a plug-in that cannot set one leaves it out. */
export interface PluginAndroidDetails {
  readonly smallIcon: string;
  readonly category: string;
  readonly visibility: NotificationVisibility;
  readonly showWhen: boolean;
  readonly scheduleMode: ScheduleMode;
}

export interface PluginNotificationRequest {
  /** The decimal text of the notification id. */
  readonly identifier: string;
  readonly content: PluginNotificationContent;
  readonly trigger: { readonly type: 'date'; readonly date: Date; readonly channelId: string };
  readonly android: PluginAndroidDetails;
}

export interface PluginChannelInput {
  readonly name: string;
  readonly description: string;
  readonly importance: number;
  readonly sound: string;
  readonly enableVibrate: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
  readonly audioAttributes: { readonly usage: number };
  /** What the lock screen shows of the channel's notifications. */
  readonly lockscreenVisibility: NotificationVisibility;
}

/** What a tapped notification hands over; only the payload in its data is read. */
export interface PluginNotificationResponse {
  readonly notification: {
    readonly request: {
      readonly identifier: string;
      readonly content: { readonly data?: { readonly [key: string]: unknown } | null };
    };
  };
}

export interface PluginSubscription {
  remove(): void;
}

/** The exact-alarm calls; absent where the plug-in has none. */
export interface PluginExactAlarms {
  /** Null when the platform gives no answer. */
  canScheduleExactNotifications(): Promise<boolean | null>;
  /** Sends the user to the system's exact-alarm page. */
  requestExactAlarmsPermission(): Promise<void>;
}

export interface NotificationsPlugin {
  scheduleNotificationAsync(request: PluginNotificationRequest): Promise<string>;
  cancelScheduledNotificationAsync(identifier: string): Promise<void>;
  cancelAllScheduledNotificationsAsync(): Promise<void>;
  /** Removes a notification already shown. */
  dismissNotificationAsync(identifier: string): Promise<void>;
  dismissAllNotificationsAsync(): Promise<void>;
  getAllScheduledNotificationsAsync(): Promise<readonly { readonly identifier: string }[]>;
  getNotificationChannelAsync(channelId: string): Promise<{ readonly id: string } | null>;
  setNotificationChannelAsync(channelId: string, channel: PluginChannelInput): Promise<unknown>;
  getPermissionsAsync(): Promise<{ readonly granted: boolean }>;
  requestPermissionsAsync(): Promise<{ readonly granted: boolean }>;
  /** Opens the system settings page of the app. */
  openNotificationSettings(): Promise<void>;
  addNotificationResponseReceivedListener(listener: (response: PluginNotificationResponse) => void): PluginSubscription;
  getLastNotificationResponseAsync(): Promise<PluginNotificationResponse | null>;
  /** Lets reminders show while the app is in the foreground. */
  presentWhileForeground(): void;
  readonly exactAlarms?: PluginExactAlarms;
}
