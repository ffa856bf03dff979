/**
 * The planner's part of a background run of the widget: apply the pending
 * ticks to the owner's records, remember the feelings to ask, cancel the
 * reminders of todos completed here, publish the snapshot, then push.
 */

import type { NotificationsPlugin } from '../../platform/notifications-plugin';
import type { Logger } from '../../core';
import type { RecordsFailure , RecordsReader } from '../../records/repository';
import { cancelTodoReminders } from '../reminders/cancel-todo-reminders';

import { applyWidgetTicks } from './apply-widget-ticks';
import type { HomeWidgetBridge } from './home-widget-bridge';
import { WidgetInbox } from './widget-inbox';
import { applyTicksToPayload, buildWidgetSnapshot } from './widget-payload';
import { widgetLogChannel } from './widget-refresher';
import { encodeWidgetSnapshot } from './widget-snapshot';
import type { WidgetTickLock } from './widget-tick-lock';

/** Rounds of ticks one run applies at most; what arrives later waits for the next run or the app. */
export const maxWidgetTickRounds = 10;

/** The owner's records as the run opened them. */
export interface WidgetRunRecords {
  readonly reader: RecordsReader;
  /** Whether titles and item lists go into the snapshot. */
  readonly details: boolean;
  /** Sends the run's changes to the backend; null when the run may not (offline, the guest). */
  readonly push: (() => Promise<RecordsFailure | null>) | null;
}

export interface WidgetTickRunDeps {
  readonly bridge: HomeWidgetBridge;
  /** Shared with the app's own tick application while both live in one runtime. */
  readonly tickLock: WidgetTickLock;
  /** The notifications plug-in, or null where there is none. */
  readonly notifications: NotificationsPlugin | null;
  readonly now: () => Date;
  readonly logger: Logger;
}

/**
 * Under the tick lock: with pending ticks, opens the records (`open`; null
 * ends the run), applies the ticks in at most ten rounds, acknowledging each
 * round and storing its feelings to ask, cancels the reminders of the todos
 * completed, and always publishes the snapshot with the still pending ticks
 * folded in. Then, with the lock released, pushes. Without pending ticks
 * nothing is opened. Failures are passed on, except a push's, which is logged.
 */
export async function runWidgetTicks(open: () => Promise<WidgetRunRecords | null>, deps: WidgetTickRunDeps): Promise<void> {
  const inbox = new WidgetInbox(deps.bridge);
  const push = await deps.tickLock.run(async () => {
    let ticks = await inbox.pendingTicks();
    if (ticks.length === 0) return null;
    const records = await open();
    if (records === null) return null;

    const completed = new Set<string>();
    for (let round = 0; round < maxWidgetTickRounds && ticks.length > 0; round += 1) {
      const prompts = await applyWidgetTicks(records.reader, ticks, deps.now);
      await inbox.ackTicks(ticks);
      await inbox.addFeelingPrompts(prompts);
      for (const prompt of prompts) if (prompt.kind === 'todo') completed.add(prompt.id);
      ticks = await inbox.pendingTicks();
    }
    if (deps.notifications !== null) await cancelTodoReminders(deps.notifications, completed);

    const payload = buildWidgetSnapshot(records.reader, deps.now(), records.details);
    applyTicksToPayload(payload, await inbox.pendingTicks());
    await deps.bridge.publishSnapshot(encodeWidgetSnapshot(payload));
    return records.push;
  });
  if (push === null) return;
  const failure = await push();
  if (failure !== null) deps.logger.warn(widgetLogChannel, `widget changes not pushed (${failure.toString()})`);
}
