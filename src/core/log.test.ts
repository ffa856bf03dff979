/*
 * Checks that the console logger passes on a channel, a message and a short error summary, but no
 * values held by the error. A recording console replaces the real one, so the tests can compare
 * the exact arguments of each call.
 */
import { ArgumentError, FormatError } from './errors';
import { createConsoleLogger } from './log';

/** A console that keeps what each call was handed. */
function recordingConsole() {
  const calls: { method: string; args: unknown[] }[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]): void => {
      // Keeps the arguments as an array, so an extra or missing argument shows up in the
      // comparison.
      calls.push({ method, args });
    };
  return { target: { info: record('info'), warn: record('warn'), error: record('error') }, calls };
}

describe('the console logger', () => {
  // The first two errors hold the private text in a field and the plain object holds it in
  // details; none of these may reach the output.
  test.each([
    ['an argument error', new ArgumentError('must be a day key', 'due', 'my secret diary line'), 'ArgumentError: must be a day key'],
    ['a format error', new FormatError('Invalid JSON', '{"title":"my secret diary line"'), 'FormatError: Invalid JSON'],
    ['an attached type name', 'CryptoFailure', 'CryptoFailure'],
    ['a plain object', { code: '23505', details: 'Key (title)=(my secret diary line) exists' }, 'object'],
  ])('hands the console only the type name and message of %s', (_name, error, shown) => {
    const { target, calls } = recordingConsole();
    createConsoleLogger(target).warn('zuli.records', 'Skipped malformed record 1', error);
    expect(calls).toEqual([{ method: 'warn', args: ['[zuli.records] Skipped malformed record 1', shown] }]);
    // Searches the whole serialised record, so a leak in any argument fails.
    expect(JSON.stringify(calls)).not.toContain('secret');
  });

  test('writes a line without an error as it is, at its level', () => {
    const { target, calls } = recordingConsole();
    const logger = createConsoleLogger(target);
    logger.info('zuli.guest', 'one');
    logger.error('zuli.account', 'two');
    expect(calls).toEqual([
      { method: 'info', args: ['[zuli.guest] one'] },
      { method: 'error', args: ['[zuli.account] two'] },
    ]);
  });
});
