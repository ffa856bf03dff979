/*
 * Collects log calls of the three levels in one shared list, so a test can check their order
 * across levels as well as their content.
 */
import type { Logger } from '../src/core';

export interface LogEntry {
  readonly level: 'info' | 'warn' | 'error';
  readonly channel: string;
  readonly message: string;
  /**
   * Left undefined when the caller passed no error; the key itself is still present on the entry.
   */
  readonly error?: unknown;
}

/** A logger that keeps every entry for a test to inspect. */
export class RecordingLogger implements Logger {
  readonly entries: LogEntry[] = [];

  info(channel: string, message: string, error?: unknown): void {
    this.entries.push({ level: 'info', channel, message, error });
  }

  warn(channel: string, message: string, error?: unknown): void {
    this.entries.push({ level: 'warn', channel, message, error });
  }

  error(channel: string, message: string, error?: unknown): void {
    this.entries.push({ level: 'error', channel, message, error });
  }
}
