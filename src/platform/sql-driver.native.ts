/**
 * SQLite on the device through expo-sqlite's synchronous API, and file
 * removal through expo-file-system.
 */
import { File } from 'expo-file-system';
import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from './sql-connection';

class ExpoSqliteConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): void {
    this.db.execSync(sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): number {
    return this.db.runSync(sql, [...params]).changes;
  }

  get(sql: string, params: readonly SqlValue[] = []): SqlRow | undefined {
    return this.db.getFirstSync<SqlRow>(sql, [...params]) ?? undefined;
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.db.getAllSync<SqlRow>(sql, [...params]);
  }

  close(): void {
    this.db.closeSync();
  }
}

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? { directory: '.', name: path } : { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}

/** The members of expo-file-system's `File` used here. */
interface DeviceFile {
  readonly exists: boolean;
  delete(): void;
}

// expo-file-system takes URIs; the stores pass plain absolute paths or file URIs.
// The package's browser typings leave `exists` and `delete` out, and the web
// type-check reads this file too; on the device both are there.
function deviceFile(path: string): DeviceFile {
  return new File(path.startsWith('/') ? `file://${path}` : path) as unknown as DeviceFile;
}

/** The device driver. */
export function createSqlDriver(): SqlDriver {
  return {
    open(path) {
      const { directory, name } = splitPath(path);
      // expo-sqlite hands every opener of a path the same cached connection
      // unless told otherwise; the app's store and the widget's store must each
      // own theirs, or closing one would close the other.
      return new ExpoSqliteConnection(openDatabaseSync(name, { useNewConnection: true }, directory));
    },
    fileExists: (path) => deviceFile(path).exists,
    deleteFile: (path) => deviceFile(path).delete(),
  };
}
