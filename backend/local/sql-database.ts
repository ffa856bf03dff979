/**
 * The one seam between the stand-in and Postgres: PGlite in the process, or a
 * PostgreSQL server. Every statement is fixed text; values travel only as
 * bound parameters (text format, cast in the statement).
 */

export type SqlParam = string | null;

export type SqlRow = { readonly [column: string]: unknown };

export interface SqlExecutor {
  /** One statement with bound parameters. */
  query(sql: string, params?: readonly SqlParam[]): Promise<readonly SqlRow[]>;
  /** A fixed script of several statements, without parameters (migrations). */
  exec(script: string): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  /** Runs `work` in one transaction; any failure rolls it back and passes on. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A failure reported by Postgres, with its SQLSTATE. */
export class SqlError extends Error {
  override readonly name = 'SqlError';
  readonly code: string;
  readonly detail: string | null;
  readonly hint: string | null;

  constructor(code: string, message: string, detail: string | null = null, hint: string | null = null) {
    super(message);
    this.code = code;
    this.detail = detail;
    this.hint = hint;
  }
}

/** Runs tasks one after another; a failing task does not block the next. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** The single text column most statements return: one JSON document per row. */
export function jsonColumn(row: SqlRow | undefined, column = 'j'): unknown {
  if (row === undefined) return undefined;
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new SqlError('XX000', `column ${column} is not text`);
  return JSON.parse(value) as unknown;
}
