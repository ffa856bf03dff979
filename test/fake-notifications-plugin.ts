/*
 * Stands in for the device's notifications so that tests can script its answers and read back what
 * was asked of it. Each plug-in call goes through `record` first, which logs it and throws when a
 * matching failure is set; only then does the method touch the maps and sets or give its answer.
 * The public fields are both inputs and results: a test sets the permission flags or
 * `lastResponse` beforehand and reads `pending`, `channels` or `calls` afterwards. Taps travel the
 * other way, from the test through `tap` to the subscribed listeners.
 */
import type {
  NotificationsPlugin,
  PluginChannelInput,
  PluginExactAlarms,
  PluginNotificationRequest,
  PluginNotificationResponse,
  PluginSubscription,
} from '../src/platform/notifications-plugin';

/**
 * The exact-alarm calls sit in a nested object of the plug-in, so their names replace the name of
 * that object here and can be logged and made to fail like the others.
 */
type Method = Exclude<keyof NotificationsPlugin, 'exactAlarms'> | keyof PluginExactAlarms;

/**
 * A notifications plug-in in memory: pending requests by identifier, the
 * channels, the permission answers, and a log of every call. `failOn` makes
 * the named calls throw (optionally only for one identifier).
 */
export class FakeNotificationsPlugin implements NotificationsPlugin {
  readonly pending = new Map<string, PluginNotificationRequest>();
  /**
   * No method of this class adds to this set; a test puts identifiers in and then checks which
   * ones a dismissal took out.
   */
  readonly presented = new Set<string>();
  readonly channels = new Map<string, PluginChannelInput>();
  readonly calls: { readonly method: Method; readonly argument?: unknown }[] = [];
  granted = false;
  grantOnRequest = true;
  exactAllowed: boolean | null = null;
  lastResponse: PluginNotificationResponse | null = null;
  /**
   * Stays undefined unless the constructor is given `exactAlarms: true`, which lets a test play a
   * plug-in without exact-alarm support.
   */
  readonly exactAlarms: PluginExactAlarms | undefined;
  /**
   * Holds one failure per method: a second `failOn` for the same method replaces the first, even
   * when the two name different identifiers.
   */
  private readonly failures = new Map<Method, { readonly error: Error; readonly identifier?: string }>();
  private readonly listeners = new Set<(response: PluginNotificationResponse) => void>();

  constructor(options: { readonly exactAlarms?: boolean } = {}) {
    this.exactAlarms =
      options.exactAlarms === true
        ? {
            canScheduleExactNotifications: async () => {
              this.record('canScheduleExactNotifications');
              // Read at call time, so a test may change `exactAllowed` after construction.
              return this.exactAllowed;
            },
            requestExactAlarmsPermission: async () => {
              this.record('requestExactAlarmsPermission');
            },
          }
        : undefined;
  }

  failOn(method: Method, error: Error = new Error(`${method} failed`), identifier?: string): void {
    this.failures.set(method, { error, identifier });
  }

  heal(method: Method): void {
    this.failures.delete(method);
  }

  callsOf(method: Method): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.argument);
  }

  /** Simulates the user tapping a notification. */
  tap(response: PluginNotificationResponse): void {
    for (const listener of this.listeners) listener(response);
  }

  async scheduleNotificationAsync(request: PluginNotificationRequest): Promise<string> {
    this.record('scheduleNotificationAsync', request, request.identifier);
    // Reached only when `record` did not throw, so a failed call is logged but leaves `pending` as
    // it was. Scheduling an identifier again replaces its earlier request.
    this.pending.set(request.identifier, request);
    return request.identifier;
  }

  async cancelScheduledNotificationAsync(identifier: string): Promise<void> {
    this.record('cancelScheduledNotificationAsync', identifier, identifier);
    this.pending.delete(identifier);
  }

  async cancelAllScheduledNotificationsAsync(): Promise<void> {
    this.record('cancelAllScheduledNotificationsAsync');
    this.pending.clear();
  }

  async dismissNotificationAsync(identifier: string): Promise<void> {
    this.record('dismissNotificationAsync', identifier, identifier);
    this.presented.delete(identifier);
  }

  async dismissAllNotificationsAsync(): Promise<void> {
    this.record('dismissAllNotificationsAsync');
    this.presented.clear();
  }

  async getAllScheduledNotificationsAsync(): Promise<readonly { readonly identifier: string }[]> {
    this.record('getAllScheduledNotificationsAsync');
    return [...this.pending.keys()].map((identifier) => ({ identifier }));
  }

  async getNotificationChannelAsync(channelId: string): Promise<{ readonly id: string } | null> {
    this.record('getNotificationChannelAsync', channelId);
    return this.channels.has(channelId) ? { id: channelId } : null;
  }

  async setNotificationChannelAsync(channelId: string, channel: PluginChannelInput): Promise<unknown> {
    // Logs the channel's settings, not its id; the id is found as the key in `channels`.
    this.record('setNotificationChannelAsync', channel);
    this.channels.set(channelId, channel);
    return null;
  }

  async getPermissionsAsync(): Promise<{ readonly granted: boolean }> {
    this.record('getPermissionsAsync');
    return { granted: this.granted };
  }

  async requestPermissionsAsync(): Promise<{ readonly granted: boolean }> {
    this.record('requestPermissionsAsync');
    // A refusal leaves `granted` alone, so a permission that was already granted stays granted
    // even when `grantOnRequest` is false.
    if (this.grantOnRequest) this.granted = true;
    return { granted: this.granted };
  }

  async openNotificationSettings(): Promise<void> {
    this.record('openNotificationSettings');
  }

  addNotificationResponseReceivedListener(listener: (response: PluginNotificationResponse) => void): PluginSubscription {
    // This method is not async, so a failure set for it is thrown straight at the caller instead
    // of arriving as a rejected promise.
    this.record('addNotificationResponseReceivedListener');
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  async getLastNotificationResponseAsync(): Promise<PluginNotificationResponse | null> {
    this.record('getLastNotificationResponseAsync');
    return this.lastResponse;
  }

  presentWhileForeground(): void {
    this.record('presentWhileForeground');
  }

  private record(method: Method, argument?: unknown, identifier?: string): void {
    this.calls.push({ method, argument });
    const failure = this.failures.get(method);
    // The call is already logged at this point, so failed attempts count in `calls`. A failure
    // without an identifier hits each call of its method; after
    // `failOn('dismissNotificationAsync', error, '7')`, dismissing '7' throws while dismissing '8'
    // goes through. It stays in force until `heal`.
    if (failure !== undefined && (failure.identifier === undefined || failure.identifier === identifier)) throw failure.error;
  }
}

/** The plug-in's response to a tap on a notification carrying `data`. */
export function tappedResponse(data: { readonly [key: string]: unknown } | null, identifier = '1'): PluginNotificationResponse {
  return { notification: { request: { identifier, content: { data } } } };
}
