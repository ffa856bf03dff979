/**
 * Opens the todo or event a tapped reminder is about. The tap often comes
 * before anything can be shown (nobody signed in, the lock up, the records
 * not loaded, no root to open a sheet on), so the payload stays pending and
 * each try either opens it or waits for the next trigger.
 */

import { atom, type Atom } from 'jotai';

import { createConsoleLogger, errorTypeName, type Logger } from '../../core';
import { occurrencesFrom } from '../../planner/occurrences';
import { eventReminderKeyPrefix, eventReminderTime } from '../../planner/reminders';
import { addDays, dateOnly } from '../../records/core';
import { Event, Todo } from '../../records/model';
import { appLockLockedProvider } from '../lock/app-lock-notifier';
import {
  appStoreProvider,
  clockProvider,
  currentUserIdProvider,
  defaultedAtom,
  recordsAccessProvider,
  type AppStore,
} from '../providers/core-providers';
import { notificationTapsProvider } from '../providers/reminder-providers';
import { routerProvider } from '../router/app-router';
import { locations } from '../router/route-redirect';

import { rootContextProvider } from './root-context';
import { rootScreensProvider } from './root-screens';

const openerChannel = 'zuli.reminders';

/** Tries after the first one, one per frame, while there is no root to open on. */
const maxFrameRetries = 30;

/** The event id of an event reminder's payload; none for a todo's, which is the todo id itself. */
export function eventIdFromPayload(payload: string): string | null {
  return payload.startsWith(eventReminderKeyPrefix) ? payload.slice(eventReminderKeyPrefix.length) : null;
}

/**
 * The start day of the occurrence whose reminder fired by `moment`: of those
 * starting up to tomorrow, the one reminded last (the earlier on a tie), so
 * the evening reminder before an all-day event picks that event's day.
 * Without one, the occurrence running at or next after the moment, else the
 * event's first day.
 */
export function occurrenceDayForReminder(event: Event, moment: Date): Date {
  const today = dateOnly(moment);
  const tomorrow = addDays(today, 1);
  let kept: { readonly startDay: Date; readonly remindedAt: number } | null = null;
  if (event.remind) {
    for (const occurrence of occurrencesFrom(event, today)) {
      if (occurrence.startDay.getTime() > tomorrow.getTime()) break;
      const remindedAt = eventReminderTime(event, occurrence.startDay).getTime();
      if (remindedAt > moment.getTime()) continue;
      if (kept === null || remindedAt > kept.remindedAt) kept = { startDay: occurrence.startDay, remindedAt };
    }
  }
  if (kept !== null) return kept.startDay;
  const running = occurrencesFrom(event, moment).next();
  return running.done === true ? event.startDay : running.value.startDay;
}

/** Runs the callback after the next frame is drawn. */
type AfterNextFrame = (callback: () => void) => void;

/** The frame clock; tests drive it by hand. */
const afterNextFrameProvider = defaultedAtom<AfterNextFrame>('afterNextFrameProvider', (callback) => {
  requestAnimationFrame(() => callback());
});

export interface NotificationOpenerDeps {
  readonly store: AppStore;
  readonly afterNextFrame: AfterNextFrame;
  readonly logger: Logger;
}

export class NotificationOpener {
  private subscription: (() => void) | null = null;
  private pendingPayload: string | null = null;
  private busy = false;
  private disposed = false;
  private launchTaken = false;

  constructor(private readonly deps: NotificationOpenerDeps) {}

  /** The payload waiting to be opened. */
  get pending(): string | null {
    return this.pendingPayload;
  }

  /**
   * Follows the taps, then opens the one that launched the app. Starting
   * again after `stop` follows the taps again; the launch tap is opened once.
   */
  async start(): Promise<void> {
    if (this.disposed) return;
    this.subscription ??= this.deps.store.get(notificationTapsProvider).listen((payload) => this.openQuietly(payload));
    if (this.launchTaken) return;
    this.launchTaken = true;
    const launch = await this.deps.store.get(notificationTapsProvider).launchPayload();
    if (launch !== null) await this.open(launch);
  }

  /** Stops following the taps; a pending payload stays. */
  stop(): void {
    this.subscription?.();
    this.subscription = null;
  }

  /** For the end of the app run: nothing is opened any more. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  /** A newer tap replaces the pending one. */
  open(payload: string): Promise<void> {
    this.pendingPayload = payload;
    return this.process({ attempt: 0 });
  }

  /** One try to open the pending payload. */
  async process({ attempt = 0 }: { readonly attempt?: number } = {}): Promise<void> {
    const { store } = this.deps;
    const payload = this.pendingPayload;
    if (payload === null || this.busy || this.disposed) return;
    if (store.get(currentUserIdProvider) === null || store.get(appLockLockedProvider)) return;

    this.busy = true;
    const eventId = eventIdFromPayload(payload);
    try {
      store.get(routerProvider).go(eventId !== null ? locations.calendar : locations.today);
      await new Promise<void>((resolve) => this.deps.afterNextFrame(resolve));
    } catch (error) {
      this.busy = false;
      throw error;
    }

    try {
      await store.get(recordsAccessProvider).ensureLoaded();
    } catch (error) {
      this.deps.logger.warn(openerChannel, `tapped reminder dropped: records not loaded (${errorTypeName(error)})`);
      if (this.pendingPayload === payload) this.pendingPayload = null;
      this.busy = false;
      return;
    }

    let retry = false;
    try {
      if (this.pendingPayload !== payload) {
        // A newer tap came in meanwhile; it is opened on its own tab.
        retry = true;
        return;
      }
      const context = store.get(rootContextProvider);
      if (context === null) {
        if (attempt < maxFrameRetries) this.deps.afterNextFrame(() => void this.processQuietly(attempt + 1));
        return;
      }
      this.pendingPayload = null;
      const reader = store.get(recordsAccessProvider).reader;
      const screens = store.get(rootScreensProvider);
      if (eventId === null) {
        const todo = reader.byId(Todo, payload);
        if (todo !== null) void screens.showTodoEditorSheet(context.sheets, todo);
        return;
      }
      const event = reader.byId(Event, eventId);
      if (event === null) return;
      screens.selectCalendarDay(store, occurrenceDayForReminder(event, store.get(clockProvider)()));
      void screens.showEditEventSheet(context.sheets, event);
    } finally {
      this.busy = false;
      if (retry) void this.processQuietly(0);
    }
  }

  private openQuietly(payload: string): void {
    this.open(payload).catch((error: unknown) => this.logFailure(error));
  }

  private processQuietly(attempt: number): Promise<void> {
    return this.process({ attempt }).catch((error: unknown) => this.logFailure(error));
  }

  private logFailure(error: unknown): void {
    this.deps.logger.warn(openerChannel, `tapped reminder not opened (${errorTypeName(error)})`);
  }
}

/** The one opener of the app run, built on first read. */
export const notificationOpenerProvider: Atom<NotificationOpener> = atom((get) => {
  const store = get(appStoreProvider);
  return new NotificationOpener({
    store,
    afterNextFrame: (callback) => store.get(afterNextFrameProvider)(callback),
    logger: createConsoleLogger(),
  });
});
