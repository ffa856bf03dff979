/**
 * Every plug-in call made for scheduling goes through `guardReminderCall`: a
 * failure is logged under the reminders channel and comes out as one typed
 * error, so callers catch `ReminderFailure` and let programming errors pass.
 */

import type { Logger } from '../../core';

/** The log channel of everything about reminders. */
const remindersLogChannel = 'zuli.reminders';

/** Logs a reminders message with the error that caused it. */
export function logReminderProblem(logger: Logger, message: string, error?: unknown): void {
  logger.warn(remindersLogChannel, message, error);
}

/** A notification plug-in call that failed: "could not " + what was attempted, and the plug-in's error. */
export class ReminderFailure extends Error {
  override readonly name = 'ReminderFailure';
  readonly kind = 'pluginCall';
  override readonly cause: unknown;

  constructor(message: string, cause: unknown) {
    super(message);
    this.cause = cause;
  }

  override toString(): string {
    return `ReminderFailure(${this.message}: ${String(this.cause)})`;
  }
}

/**
 * Runs one plug-in call. Any error is logged as "could not " + `what` and
 * thrown again as a `ReminderFailure` carrying it.
 */
export async function guardReminderCall<T>(action: () => Promise<T>, what: string, logger: Logger): Promise<T> {
  try {
    return await action();
  } catch (error) {
    const message = `could not ${what}`;
    logReminderProblem(logger, message, error);
    throw new ReminderFailure(message, error);
  }
}
