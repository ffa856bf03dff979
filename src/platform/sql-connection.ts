/**
 * The one seam through which the record stores reach SQLite. Each platform
 * gives its own driver (better-sqlite3 under Node, expo-sqlite on the device);
 * the stores see only this contract.
 *
 * Statements take their values as bound parameters only: nothing here accepts
 * values to paste into SQL text, and callers pass fixed statement texts.
 */

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

/** One result row, read by column name. */
export type SqlRow = { readonly [column: string]: unknown };

/** An open connection to one database file. Every call is synchronous. */
export interface SqlConnection {
  /** Runs fixed statements that take no parameters (pragmas, schema). */
  exec(sql: string): void;
  /** Runs one statement with bound parameters and returns the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): number;
  /** The first result row of one statement, or undefined when there is none. */
  get(sql: string, params?: readonly SqlValue[]): SqlRow | undefined;
  /** Every result row of one statement, in the order SQLite gives them. */
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /** Releases the connection; it is not used afterwards. */
  close(): void;
}

/** Opens database files and removes them once no connection holds them. */
export interface SqlDriver {
  /**
   * Opens the file for reading and writing, creating it when missing, on a
   * connection of its own (never one shared with another opener of the path).
   */
  open(path: string): SqlConnection;
  /** Whether a file exists at the path. */
  fileExists(path: string): boolean;
  /** Removes the file at the path; it must exist. */
  deleteFile(path: string): void;
}

/** The platform has no SQLite (the web preview): `kind` tells it from SQLite's own errors. */
export class SqlUnavailableError extends Error {
  override readonly name = 'SqlUnavailableError';
  readonly kind = 'unavailable' as const;

  constructor(message = 'SQLite is not available on this platform') {
    super(message);
  }
}
