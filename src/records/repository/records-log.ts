import { createConsoleLogger, type Logger } from '../../core';

/** The channel of the repository's and the sync engine's log texts. */
const recordsLogChannel = 'zuli.records';

/**
 * A log sink of the records layer: the message, and the error when one is
 * attached. Callers attach only what may be shown: for a record that failed to
 * open or decode, the error's type name, never the error.
 */
export type RecordsLog = (message: string, error?: unknown) => void;

/** Writes under "zuli.records" to the given logger: plain notes as info, those with an error as warnings. */
export function recordsLogTo(logger: Logger): RecordsLog {
  return (message, error) => {
    if (error === undefined) logger.info(recordsLogChannel, message);
    else logger.warn(recordsLogChannel, message, error);
  };
}

/** The default sink: the developer console. */
export function logRecords(message: string, error?: unknown): void {
  recordsLogTo(createConsoleLogger())(message, error);
}
