import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyMigrations, MigrationError, readMigrationFiles } from './migrations';
import { openPgliteDatabase } from './pglite-database';
import { openPostgresDatabase } from './postgres-database';
import { parseDatabaseUrl, WireError } from './postgres-wire';
import { startLocalBackend } from './server';
import { jsonColumn, type SqlDatabase } from './sql-database';
import { createBackendClient } from './test-client';

/** The migration files on a fresh database, and what they leave in its catalog. */

async function catalog(db: SqlDatabase, sql: string): Promise<unknown> {
  return jsonColumn((await db.query(sql))[0]);
}

async function expectHardenedSchema(db: SqlDatabase): Promise<void> {
  expect(
    await catalog(
      db,
      `select json_agg(json_build_object('table', c.relname, 'rls', c.relrowsecurity) order by c.relname)::text as j
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname in ('zuli', 'marvo') and c.relkind = 'r'`,
    ),
  ).toEqual([
    { table: 'records', rls: true },
    { table: 'server_settings', rls: true },
    { table: 'user_keys', rls: true },
  ]);
  expect(
    await catalog(
      db,
      `select json_agg(tablename || ':' || cmd order by tablename, cmd)::text as j
         from pg_policies where schemaname in ('zuli', 'marvo')`,
    ),
  ).toEqual(['records:INSERT', 'records:SELECT', 'records:UPDATE', 'user_keys:INSERT', 'user_keys:SELECT', 'user_keys:UPDATE']);
  expect(
    await catalog(
      db,
      `select json_agg(json_build_object('name', p.proname, 'definer', p.prosecdef, 'config', p.proconfig) order by p.proname)::text as j
         from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname in ('zuli', 'marvo')`,
    ),
  ).toEqual([
    { name: 'delete_account', definer: true, config: ['search_path=""'] },
    { name: 'get_kdf', definer: true, config: ['search_path=""'] },
    { name: 'push_records', definer: false, config: ['search_path=""'] },
    { name: 'records_stamp', definer: true, config: ['search_path=""'] },
  ]);
  expect(
    await catalog(
      db,
      `select json_build_object(
         'anonGetKdf', has_function_privilege('anon', 'marvo.get_kdf(text)', 'execute'),
         'anonDelete', has_function_privilege('anon', 'marvo.delete_account(text)', 'execute'),
         'userDelete', has_function_privilege('authenticated', 'marvo.delete_account(text)', 'execute'),
         'anonPush', has_function_privilege('anon', 'zuli.push_records(jsonb)', 'execute'),
         'userPush', has_function_privilege('authenticated', 'zuli.push_records(jsonb)', 'execute'),
         'deleteRecords', has_table_privilege('authenticated', 'zuli.records', 'delete'),
         'deleteKeys', has_table_privilege('authenticated', 'marvo.user_keys', 'delete'),
         'anonRecords', has_table_privilege('anon', 'zuli.records', 'select'),
         'readSettings', has_table_privilege('authenticated', 'marvo.server_settings', 'select'),
         'sequence', has_sequence_privilege('authenticated', 'zuli.records_seq', 'usage'))::text as j`,
    ),
  ).toEqual({
    anonGetKdf: true,
    anonDelete: false,
    userDelete: true,
    anonPush: false,
    userPush: true,
    deleteRecords: false,
    deleteKeys: false,
    anonRecords: false,
    readSettings: false,
    sequence: false,
  });
}

describe('on PGlite', () => {
  test('the files apply to a fresh database once, leaving row-level security and locked-down procedures', async () => {
    const db = await openPgliteDatabase();
    try {
      const files = readMigrationFiles();
      expect(files[0]!.name).toBe('local/auth-schema.sql');
      expect(await applyMigrations(db, files)).toEqual(files.map((file) => file.name));
      expect(await applyMigrations(db, files)).toEqual([]);
      await expectHardenedSchema(db);

      const edited = files.map((file, index) => (index === files.length - 1 ? { ...file, sql: `${file.sql}\n-- edited` } : file));
      await expect(applyMigrations(db, edited)).rejects.toThrow(MigrationError);
    } finally {
      await db.close();
    }
  });

  test('a data folder keeps accounts and rows between runs', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuli-backend-'));
    try {
      const first = await startLocalBackend({ port: 0, bcryptCost: 4, dataDir });
      const client = createBackendClient(first);
      const { data } = await client.auth.signUp({ email: 'kept@example.com', password: 'correct horse battery' });
      await client.schema('zuli').from('records').insert({ id: 'kept', user_id: data.user!.id, blob: 'sealed' });
      await first.stop();

      const second = await startLocalBackend({ port: 0, bcryptCost: 4, dataDir });
      try {
        const again = createBackendClient(second);
        expect((await again.auth.signInWithPassword({ email: 'kept@example.com', password: 'correct horse battery' })).error).toBeNull();
        expect((await again.schema('zuli').from('records').select('id, blob')).data).toEqual([{ id: 'kept', blob: 'sealed' }]);
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('DATABASE_URL', () => {
  test.each([
    ['postgres://zuli:p%40ss@127.0.0.1:55432/zuli_test', { host: '127.0.0.1', port: 55432, user: 'zuli', password: 'p@ss', database: 'zuli_test' }],
    ['postgresql://postgres@localhost/app', { host: 'localhost', port: 5432, user: 'postgres', password: '', database: 'app' }],
    ['postgres:///app?host=/var/run/postgresql', { host: '/var/run/postgresql', port: 5432, user: 'postgres', password: '', database: 'app' }],
  ])('%s is read into its parts', (url, expected) => {
    expect(parseDatabaseUrl(url)).toEqual(expected);
  });

  test.each(['mysql://root@localhost/app', 'postgres://u@remote.example/app?sslmode=require', 'not a url'])(
    '%s is refused',
    (url) => {
      expect(() => parseDatabaseUrl(url)).toThrow(WireError);
    },
  );
});

/**
 * Against a PostgreSQL server when ZULI_TEST_DATABASE_URL names one (a role
 * that may create databases): each run makes its own database and drops it.
 */
const serverUrl = process.env.ZULI_TEST_DATABASE_URL;
const onServer = serverUrl === undefined || serverUrl === '' ? describe.skip : describe;

onServer('on a PostgreSQL server', () => {
  const name = `zuli_test_${process.pid}_${Date.now()}`;
  let admin: SqlDatabase;
  let url: string;

  beforeAll(async () => {
    admin = await openPostgresDatabase(serverUrl!);
    // A database name cannot be a bound parameter; this one is made here from digits only.
    await admin.exec(`create database ${name}`);
    const target = new URL(serverUrl!);
    target.pathname = `/${name}`;
    url = target.toString();
  });

  afterAll(async () => {
    await admin.exec(`drop database if exists ${name} with (force)`);
    await admin.close();
  });

  test('the files apply and leave the same hardened schema', async () => {
    const db = await openPostgresDatabase(url);
    try {
      const files = readMigrationFiles();
      expect(await applyMigrations(db, files)).toEqual(files.map((file) => file.name));
      expect(await applyMigrations(db, files)).toEqual([]);
      await expectHardenedSchema(db);
    } finally {
      await db.close();
    }
  });

  test('the stand-in serves accounts, rows and get_kdf over it, one account kept from another', async () => {
    const backend = await startLocalBackend({ port: 0, bcryptCost: 4, databaseUrl: url });
    try {
      const alice = createBackendClient(backend);
      const bob = createBackendClient(backend);
      const a = await alice.auth.signUp({ email: 'alice@example.com', password: 'correct horse battery', options: { data: { kdf: { v: 1, ops: 3, mem: 67108864, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' } } } });
      await bob.auth.signUp({ email: 'bob@example.com', password: 'correct horse battery' });
      const inserted = await alice.schema('zuli').from('records').insert({ id: 'r', user_id: a.data.user!.id, blob: 'b' }).select('id, blob, version, seq').single();
      expect(inserted.data).toMatchObject({ id: 'r', version: 1 });
      const stale = await alice.schema('zuli').from('records').update({ blob: 'c', version: 1 }).eq('id', 'r').select('id').single();
      expect(stale.error?.code).toBe('PT409');
      expect((await bob.schema('zuli').from('records').select('id')).data).toEqual([]);
      const planted = await bob.schema('zuli').from('records').insert({ id: 'x', user_id: a.data.user!.id, blob: 'b' });
      expect(planted.error?.code).toBe('42501');
      expect((await bob.schema('marvo').rpc('get_kdf', { p_email: 'alice@example.com' })).data).toMatchObject({ salt: 'AAAAAAAAAAAAAAAAAAAAAA==' });
    } finally {
      await backend.stop();
    }
  });
});
