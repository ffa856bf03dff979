/**
 * The one logging seam. Every message goes out under a channel ("zuli.records",
 * ...) so it can be filtered; an error rides along as an object and callers
 * decide what of it may show (never secrets, record plaintext or SQL values).
 */

export interface Logger {
  info(channel: string, message: string, error?: unknown): void;
  warn(channel: string, message: string, error?: unknown): void;
  error(channel: string, message: string, error?: unknown): void;
}

/**
 * What of an attached error the console may show: its type name and its
 * message, which carry no values by design. Never the object itself: the
 * console's printers show every field, and fields such as an argument
 * error's invalid value or a format error's source may be user text. A
 * caller that attaches a text (a type name) gets it as it is; any other
 * value shows only its type.
 */
function errorSummary(error: unknown): string {
  if (error instanceof Error) {
    const name = error.name || 'Error';
    return error.message === '' ? name : `${name}: ${error.message}`;
  }
  if (typeof error === 'string') return error;
  return error === null ? 'null' : typeof error;
}

/** The default logger, writing to the console as "[channel] message" and the error's summary. */
export function createConsoleLogger(target: Pick<Console, 'info' | 'warn' | 'error'> = console): Logger {
  const write =
    (method: 'info' | 'warn' | 'error') =>
    (channel: string, message: string, error?: unknown): void => {
      if (error === undefined) target[method](`[${channel}] ${message}`);
      else target[method](`[${channel}] ${message}`, errorSummary(error));
    };
  return { info: write('info'), warn: write('warn'), error: write('error') };
}
