/**
 * SQLite under Node (tests, benchmarks, the backend tools) through
 * better-sqlite3. Prepared statements are kept per connection and per text,
 * since the stores run the same few statements over and over.
 */
import Database from 'better-sqlite3';
import * as fs from 'node:fs';

import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from './sql-connection';

class BetterSqliteConnection implements SqlConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  exec(sql: string): void {
    this.db.exec(sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): number {
    return this.statement(sql).run(...params).changes;
  }

  get(sql: string, params: readonly SqlValue[] = []): SqlRow | undefined {
    return this.statement(sql).get(...params) as SqlRow | undefined;
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.statement(sql).all(...params) as SqlRow[];
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** The Node driver: every `open` is a new better-sqlite3 connection. */
export function createSqlDriver(): SqlDriver {
  return {
    open: (path) => new BetterSqliteConnection(new Database(path)),
    // existsSync would turn a permission or I/O error into "absent"; only a
    // missing entry may read as absent.
    fileExists: (path) => fs.statSync(path, { throwIfNoEntry: false }) !== undefined,
    deleteFile: (path) => fs.unlinkSync(path),
  };
}
