import { parseDatabaseUrl, WireConnection } from './postgres-wire';
import { SerialQueue, type SqlDatabase, type SqlExecutor, type SqlParam, type SqlRow } from './sql-database';

/**
 * A PostgreSQL server as the stand-in's database, over one connection. Work
 * runs in turn on that connection, so a transaction never interleaves with
 * another request's statements.
 */
export async function openPostgresDatabase(databaseUrl: string): Promise<SqlDatabase> {
  const connection = await WireConnection.open(parseDatabaseUrl(databaseUrl));
  const queue = new SerialQueue();
  const direct: SqlExecutor = {
    query: (sql: string, params: readonly SqlParam[] = []): Promise<readonly SqlRow[]> => connection.query(sql, params),
    exec: async (script: string): Promise<void> => {
      await connection.simple(script);
    },
  };
  return {
    query: (sql, params) => queue.run(() => direct.query(sql, params)),
    exec: (script) => queue.run(() => direct.exec(script)),
    transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) =>
      queue.run(async () => {
        await connection.simple('begin');
        try {
          const result = await work(direct);
          await connection.simple('commit');
          return result;
        } catch (error) {
          await connection.simple('rollback').catch(() => undefined);
          throw error;
        }
      }),
    close: () => queue.run(() => connection.close()),
  };
}
