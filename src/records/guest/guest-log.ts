import { createConsoleLogger, type Logger } from '../../core';

/** The channel of the guest service's and the guest-data merger's log texts. */
const guestLogChannel = 'zuli.guest';

/**
 * A log sink of the guest mode: the message and, when one is attached, the
 * error. For a guest record that failed to open or decode only the error's
 * type name is attached, never the error.
 */
export type GuestLog = (message: string, error?: unknown) => void;

/** Writes under "zuli.guest" to the given logger: plain notes as info, those with an error as warnings. */
export function guestLogTo(logger: Logger): GuestLog {
  return (message, error) => {
    if (error === undefined) logger.info(guestLogChannel, message);
    else logger.warn(guestLogChannel, message, error);
  };
}

/** The default sink: the developer console. */
export function logGuest(message: string, error?: unknown): void {
  guestLogTo(createConsoleLogger())(message, error);
}
