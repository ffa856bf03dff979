/** Tapped reminder notifications, as payload texts for the notification opener. */

import type { PluginNotificationResponse } from '../../platform/notifications-plugin';

export type Unsubscribe = () => void;

export interface NotificationTaps {
  /** Payloads of tapped notifications, each delivered asynchronously. */
  listen(listener: (payload: string) => void): Unsubscribe;
  /** The payload of the notification whose tap started the app, if any. */
  launchPayload(): Promise<string | null>;
}

/** Where notifications are not available: no taps, no launch payload. */
export class NoNotificationTaps implements NotificationTaps {
  listen(): Unsubscribe {
    return () => {};
  }

  async launchPayload(): Promise<string | null> {
    return null;
  }
}

/** The payload text a tapped reminder carries, or null when it has none. */
function payloadOfResponse(response: PluginNotificationResponse | null | undefined): string | null {
  const payload = response?.notification.request.content.data?.payload;
  return typeof payload === 'string' && payload.length > 0 ? payload : null;
}

/**
 * One listener at a time. Payloads that arrive while nobody listens are held
 * for the next listener, so a tap that comes before the opener subscribes is
 * not lost.
 */
export class PluginNotificationTaps implements NotificationTaps {
  private readonly held: string[] = [];
  private listener: ((payload: string) => void) | null = null;
  private launch: string | null = null;

  /** Set at start-up from the plug-in's launch details. */
  setLaunchPayload(payload: string | null): void {
    this.launch = payload;
  }

  async launchPayload(): Promise<string | null> {
    return this.launch;
  }

  /** The plug-in's tap handler: a present, non-empty payload becomes a tap; others are dropped. */
  readonly handleResponse = (response: PluginNotificationResponse): void => {
    const payload = payloadOfResponse(response);
    if (payload === null) return;
    this.held.push(payload);
    this.deliverLater();
  };

  listen(listener: (payload: string) => void): Unsubscribe {
    if (this.listener !== null) throw new Error('Notification taps already have a listener');
    this.listener = listener;
    this.deliverLater();
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private deliverLater(): void {
    // A promise job, not queueMicrotask, so delivery does not wait on a test's fake timers.
    void Promise.resolve().then(() => {
      while (this.listener !== null && this.held.length > 0) {
        const payload = this.held.shift() as string;
        this.listener(payload);
      }
    });
  }
}
