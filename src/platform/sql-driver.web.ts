/**
 * The browser preview keeps no database files: the record stores live in the
 * preferences and in memory there, so this driver is never asked to open one.
 * It fails loudly should some path reach it anyway.
 */
import { SqlUnavailableError, type SqlDriver } from './sql-connection';

/** The browser driver: no files, every call fails with `SqlUnavailableError`. */
export function createSqlDriver(): SqlDriver {
  const unavailable = (): never => {
    throw new SqlUnavailableError();
  };
  return { open: unavailable, fileExists: unavailable, deleteFile: unavailable };
}
