import { appTexts } from '../../l10n';
import { ArgumentError } from '../../core';
import { RecordsException } from '../../records/repository';

import { messageDuration, type MessageQueue } from './message-queue';

/** Shows the text at once, for 4 s: the message shown now is hidden first. */
export function showMessage(messages: MessageQueue, text: string): void {
  messages.hideCurrent();
  messages.enqueue({ text, durationMs: messageDuration.short });
}

export const saveFailedText = appTexts.saveFailed;

/** The usual ways a save fails: the records refused it, or a value was out of bounds. */
function isSaveFailure(error: unknown): boolean {
  return error instanceof RecordsException || error instanceof ArgumentError || error instanceof RangeError;
}

/**
 * Runs a create, update or delete. True when it succeeded; on a usual save
 * failure "Could not save. Try again." is queued behind the message shown
 * now and the result is false; any other failure is thrown on unchanged.
 * The caller hands in the queue it took before the action, since the screen
 * that asked may be gone when the action ends.
 */
export async function guardedSave(messages: MessageQueue, action: () => Promise<unknown> | unknown): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    if (!isSaveFailure(error)) throw error;
    messages.enqueue({ text: saveFailedText, durationMs: messageDuration.short });
    return false;
  }
}
