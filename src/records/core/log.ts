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

/** The default logger, writing to the console as "[channel] message". */
export function createConsoleLogger(target: Pick<Console, 'info' | 'warn' | 'error'> = console): Logger {
  const write =
    (method: 'info' | 'warn' | 'error') =>
    (channel: string, message: string, error?: unknown): void => {
      if (error === undefined) target[method](`[${channel}] ${message}`);
      else target[method](`[${channel}] ${message}`, error);
    };
  return { info: write('info'), warn: write('warn'), error: write('error') };
}
