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
  const db = await PGlite.create({ dataDir: dataDir ?? 'memory://', extensions: { pgcrypto } });
  await db.exec(`set timezone to 'UTC'`);
  // PGlite has one backend: run every statement and transaction in turn so
  // that one request's transaction never interleaves with another's.
  const queue = new SerialQueue();
  const direct = executor(db);
  return {
    query: (sql, params) => queue.run(() => direct.query(sql, params)),
    exec: (script) => queue.run(() => direct.exec(script)),
    transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) =>
      queue.run(async () => {
        try {
          return await db.transaction((tx) => work(executor(tx)));
        } catch (error) {
          throw toSqlError(error);
        }
      }),
    close: () => queue.run(() => db.close()),
  };
}
