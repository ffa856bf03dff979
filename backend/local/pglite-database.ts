import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

import { SerialQueue, SqlError, type SqlDatabase, type SqlExecutor, type SqlParam, type SqlRow } from './sql-database';

type PgliteRunner = Pick<PGlite, 'query' | 'exec'>;

function toSqlError(error: unknown): unknown {
  if (error instanceof SqlError || typeof error !== 'object' || error === null) return error;
  const candidate = error as { code?: unknown; message?: unknown; detail?: unknown; hint?: unknown };
  if (typeof candidate.code !== 'string' || typeof candidate.message !== 'string') return error;
  return new SqlError(
    candidate.code,
    candidate.message,
    typeof candidate.detail === 'string' ? candidate.detail : null,
    typeof candidate.hint === 'string' ? candidate.hint : null,
  );
}

function executor(runner: PgliteRunner): SqlExecutor {
  return {
    async query(sql: string, params: readonly SqlParam[] = []): Promise<readonly SqlRow[]> {
      try {
        const result = await runner.query<SqlRow>(sql, [...params]);
        return result.rows;
      } catch (error) {
        throw toSqlError(error);
      }
    },
    async exec(script: string): Promise<void> {
      try {
        await runner.exec(script);
      } catch (error) {
        throw toSqlError(error);
      }
    },
  };
}

/**
 * Postgres in the process. `dataDir` keeps the cluster in a folder; without
 * it the database lives in memory and is gone when closed.
 */
export async function openPgliteDatabase(dataDir?: string): Promise<SqlDatabase> {
  let db: PGlite | null = await PGlite.create({ dataDir: dataDir ?? 'memory://', extensions: { pgcrypto } });
  await db.exec(`set timezone to 'UTC'`);
  // Closed, the database lets go of the engine: its memory (some 250 MB) can
  // then be collected even while something still holds this object.
  const open = (): PGlite => {
    if (db === null) throw new SqlError('08003', 'the database is closed');
    return db;
  };
  // PGlite has one backend: run every statement and transaction in turn so
  // that one request's transaction never interleaves with another's.
  const queue = new SerialQueue();
  return {
    query: (sql, params) => queue.run(() => executor(open()).query(sql, params)),
    exec: (script) => queue.run(() => executor(open()).exec(script)),
    transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) =>
      queue.run(async () => {
        try {
          return await open().transaction((tx) => work(executor(tx)));
        } catch (error) {
          throw toSqlError(error);
        }
      }),
    close: () =>
      queue.run(async () => {
        if (db === null) return;
        await db.close();
        db = null;
      }),
  };
}
