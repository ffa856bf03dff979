import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SqlDatabase } from './sql-database';

export interface MigrationFile {
  readonly name: string;
  readonly sql: string;
}

const LOCAL_DIR = __dirname;
const MIGRATIONS_DIR = join(__dirname, '..', 'migrations');

/**
 * The stand-in's model of what a hosted project has before the migrations,
 * in order. Like migrations, an applied file is never edited: a change is a
 * new file at the end of this list.
 */
const LOCAL_FILES = ['auth-schema.sql', 'auth-sessions.sql'];

/**
 * What the stand-in applies, in order: its own stand-in of the hosted auth
 * service's schema, then every file of backend/migrations by name.
 */
export function readMigrationFiles(): readonly MigrationFile[] {
  const names = readdirSync(MIGRATIONS_DIR)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  return [
    ...LOCAL_FILES.map((name) => ({ name: `local/${name}`, sql: readFileSync(join(LOCAL_DIR, name), 'utf8') })),
    ...names.map((name) => ({ name, sql: readFileSync(join(MIGRATIONS_DIR, name), 'utf8') })),
  ];
}

const CREATE_LEDGER = `
create schema if not exists zuli_local;
create table if not exists zuli_local.applied_migrations (
  name text primary key,
  checksum text not null,
  applied_at timestamptz not null default now()
);`;

export class MigrationError extends Error {
  override readonly name = 'MigrationError';
}

function checksum(sql: string): string {
  return createHash('sha256').update(sql, 'utf8').digest('hex');
}

/**
 * Applies each file not applied before, each in its own transaction, and
 * returns the names applied now. A persisted database is migrated once; a
 * file that changed after it was applied is refused, as a hosted project's
 * history would be out of step with it.
 */
export async function applyMigrations(db: SqlDatabase, files: readonly MigrationFile[]): Promise<readonly string[]> {
  await db.exec(CREATE_LEDGER);
  const rows = await db.query('select name, checksum from zuli_local.applied_migrations');
  const done = new Map(rows.map((row) => [String(row.name), String(row.checksum)]));
  const applied: string[] = [];
  for (const file of files) {
    const sum = checksum(file.sql);
    const recorded = done.get(file.name);
    if (recorded === sum) continue;
    if (recorded !== undefined) {
      throw new MigrationError(
        `migration ${file.name} changed after it was applied; add a new migration instead, or start from an empty database`,
      );
    }
    await db.transaction(async (tx) => {
      await tx.exec(file.sql);
      await tx.query('insert into zuli_local.applied_migrations (name, checksum) values ($1, $2)', [file.name, sum]);
    });
    applied.push(file.name);
  }
  return applied;
}

/** Server-only settings the procedures read; written at every start from the stand-in's settings. */
export async function writeServerSettings(db: SqlDatabase, kdfDecoySecret: string): Promise<void> {
  await db.query(
    `insert into marvo.server_settings (name, value) values ('kdf_decoy_secret', $1)
     on conflict (name) do update set value = excluded.value`,
    [kdfDecoySecret],
  );
}
