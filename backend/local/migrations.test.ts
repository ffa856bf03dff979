import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { applyMigrations, MigrationError, readMigrationFiles } from './migrations';
import { openPgliteDatabase } from './pglite-database';
import { openPostgresDatabase } from './postgres-database';
import { parseDatabaseUrl, WireError } from './postgres-wire';
import { startLocalBackend } from './server';
import { jsonColumn, SqlError, type SqlDatabase } from './sql-database';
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
      `select json_agg(tablename || ':' || cmd order by tablename, cmd)::text as j
         from pg_policies
        where schemaname in ('zuli', 'marvo')
          and ((qual is not null and qual not like '%live_session_user()%')
               or (with_check is not null and with_check not like '%live_session_user()%'))`,
    ),
  ).toBeNull();
  expect(
    await catalog(
      db,
      `select json_agg(json_build_object('name', p.proname, 'definer', p.prosecdef, 'config', p.proconfig) order by p.proname)::text as j
         from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname in ('zuli', 'marvo', 'zuli_private')`,
    ),
  ).toEqual([
    { name: 'delete_account', definer: true, config: ['search_path=""'] },
    { name: 'get_kdf', definer: true, config: ['search_path=""'] },
    { name: 'live_session_user', definer: true, config: ['search_path=""'] },
    { name: 'push_records', definer: false, config: ['search_path=""'] },
    { name: 'records_stamp', definer: true, config: ['search_path=""'] },
    { name: 'session_is_live', definer: true, config: ['search_path=""'] },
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

/** A statement as role authenticated with the given JWT claims, as the REST service runs it. */
async function asUser(db: SqlDatabase, claims: object, sql: string, params: readonly string[] = []): Promise<unknown[]> {
  return db.transaction(async (tx) => {
    await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
    await tx.exec('set local role authenticated');
    return (await tx.query(sql, params)).map((row) => jsonColumn(row));
  });
}

async function sqlStateOf(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'none',
    (error: unknown) => (error instanceof SqlError ? error.code : `not an SQL error: ${String(error)}`),
  );
}

const KDF = { v: 1, ops: 3, mem: 67108864, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' };

/**
 * Every row policy of both tables admits a token only while the session it
 * names lives: a session row of the token's user, not past its "not_after".
 */
async function expectPoliciesNeedLiveSession(db: SqlDatabase): Promise<void> {
  const user = '6f1d8a4e-0000-4000-8000-000000000001';
  const live = '6f1d8a4e-0000-4000-8000-0000000000a1';
  const timedOut = '6f1d8a4e-0000-4000-8000-0000000000a2';
  const otherUsers = '6f1d8a4e-0000-4000-8000-0000000000a3';
  const gone = '6f1d8a4e-0000-4000-8000-0000000000a4';
  const replayed = '6f1d8a4e-0000-4000-8000-0000000000a5';
  const rotated = '6f1d8a4e-0000-4000-8000-0000000000a6';
  const other = '6f1d8a4e-0000-4000-8000-000000000002';
  await db.query(
    `insert into auth.users (id, email, encrypted_password, created_at, updated_at)
     values ($1::uuid, 'policies@example.com', '', now(), now()), ($2::uuid, 'other@example.com', '', now(), now())`,
    [user, other],
  );
  await db.query(
    `insert into auth.sessions (id, user_id, created_at, not_after)
     values ($1::uuid, $4::uuid, now(), null), ($2::uuid, $4::uuid, now(), now() - interval '1 second'),
            ($3::uuid, $5::uuid, now(), null)`,
    [live, timedOut, otherUsers, user, other],
  );
  // A refresh token shown twice revokes all of its session's tokens and keeps
  // the session's row; a rotated session has one token left that is not revoked.
  await db.query(
    `insert into auth.sessions (id, user_id, created_at) values ($1::uuid, $3::uuid, now()), ($2::uuid, $3::uuid, now())`,
    [replayed, rotated, user],
  );
  await db.query(
    `insert into auth.refresh_tokens (token_hash, session_id, revoked, created_at)
     values ('replayed-1', $1::uuid, true, now()), ('replayed-2', $1::uuid, true, now()),
            ('rotated-1', $2::uuid, true, now()), ('rotated-2', $2::uuid, false, now())`,
    [replayed, rotated],
  );
  const claims = (sessionId: unknown) => ({ sub: user, role: 'authenticated', session_id: sessionId });
  const insertRecord = (sessionId: unknown, id: string) =>
    asUser(db, claims(sessionId), `insert into zuli.records (id, user_id, blob) values ($1, $2, 'b')`, [id, user]);
  const insertKeys = (sessionId: unknown) =>
    asUser(db, claims(sessionId), `insert into marvo.user_keys (user_id, kdf, wrapped_mk_pw, wrapped_mk_rk, mk_id) values ($1, $2::jsonb, 'w', 'r', 'm')`, [
      user,
      JSON.stringify(KDF),
    ]);

  for (const dead of [timedOut, otherUsers, gone, replayed, 'not-a-uuid', null]) {
    expect(await sqlStateOf(insertRecord(dead, `by-${String(dead)}`))).toBe('PT401');
    expect(await sqlStateOf(insertKeys(dead))).toBe('PT401');
  }
  expect(await sqlStateOf(insertRecord(rotated, 'by-rotated'))).toBe('none');
  expect(await sqlStateOf(insertRecord(live, 'by-live'))).toBe('none');
  expect(await sqlStateOf(insertKeys(live))).toBe('none');

  const read = (sessionId: unknown) =>
    asUser(db, claims(sessionId), `select json_build_object('records', (select count(*) from zuli.records), 'keys', (select count(*) from marvo.user_keys))::text as j`);
  const change = (sessionId: unknown) =>
    asUser(
      db,
      claims(sessionId),
      `with r as (update zuli.records set blob = 'x', version = version + 1 returning 1),
            k as (update marvo.user_keys set wrapped_mk_pw = 'x' returning 1)
       select json_build_object('records', (select count(*) from r), 'keys', (select count(*) from k))::text as j`,
    );
  expect(await read(live)).toEqual([{ records: 2, keys: 1 }]);
  // An ended session's read or change fails as a whole, also where it would meet no row.
  expect(await sqlStateOf(read(timedOut))).toBe('PT401');
  expect(await sqlStateOf(change(gone))).toBe('PT401');
  expect(await sqlStateOf(asUser(db, claims(gone), `select id from zuli.records where id = 'no-such-row'`))).toBe('PT401');
  expect(await change(live)).toEqual([{ records: 2, keys: 1 }]);

  // The function is no procedure a client can call, and reads nothing for anon.
  expect(await catalog(db, `select to_json(has_function_privilege('anon', 'zuli_private.session_is_live()', 'execute'))::text as j`)).toBe(false);
  expect(await catalog(db, `select to_json(has_function_privilege('anon', 'zuli_private.live_session_user()', 'execute'))::text as j`)).toBe(false);
}

/** "kdf" and "prev" hold exactly what the app writes, whatever role writes them. */
async function expectKeyShapesChecked(db: SqlDatabase): Promise<void> {
  const deep = '{"v":'.repeat(200) + '1' + '}'.repeat(200);
  const insert = (kdf: unknown, prev: unknown = null) =>
    db.query(
      `insert into marvo.user_keys (user_id, kdf, wrapped_mk_pw, wrapped_mk_rk, mk_id, prev)
       values ('shape-' || md5(random()::text), $1::jsonb, 'w', 'r', 'm', $2::jsonb)`,
      [typeof kdf === 'string' ? kdf : JSON.stringify(kdf), prev === null ? null : typeof prev === 'string' ? prev : JSON.stringify(prev)],
    );
  const refused: readonly (readonly [string, unknown, unknown])[] = [
    ['kdf without salt', { v: 1, ops: 3, mem: 67108864 }, null],
    ['kdf with another key', { ...KDF, extra: 1 }, null],
    ['kdf v as a text', { ...KDF, v: '1' }, null],
    ['kdf ops not whole', { ...KDF, ops: 3.5 }, null],
    ['kdf mem negative', { ...KDF, mem: -1 }, null],
    ['kdf salt a number', { ...KDF, salt: 7 }, null],
    ['kdf salt empty', { ...KDF, salt: '' }, null],
    ['kdf an array', [KDF], null],
    ['kdf nested deep', deep, null],
    ['prev with another key', KDF, { kdf: KDF, wrapped_mk_pw: 'old', extra: true }],
    ['prev without its wrap', KDF, { kdf: KDF }],
    ['prev with a wrap that is no text', KDF, { kdf: KDF, wrapped_mk_pw: 1 }],
    ['prev with junk parameters', KDF, { kdf: { v: 1 }, wrapped_mk_pw: 'old' }],
    ['prev with deep parameters', KDF, `{"kdf":${deep},"wrapped_mk_pw":"old"}`],
    ['prev a JSON null', KDF, 'null'],
  ];
  const wrong: string[] = [];
  for (const [what, kdf, prev] of refused) {
    const state = await sqlStateOf(insert(kdf, prev));
    if (state !== '23514') wrong.push(`${what}: ${state}`);
  }
  expect(wrong).toEqual([]);
  expect(await sqlStateOf(insert(KDF))).toBe('none');
  expect(await sqlStateOf(insert({ ...KDF, ops: 4 }, { kdf: KDF, wrapped_mk_pw: 'old' }))).toBe('none');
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

  test('the row policies need a live session and the key row\'s JSON has its shape', async () => {
    const db = await openPgliteDatabase();
    try {
      await applyMigrations(db, readMigrationFiles());
      await expectPoliciesNeedLiveSession(db);
      await expectKeyShapesChecked(db);
    } finally {
      await db.close();
    }
  });

  test('a database migrated before the later files were added takes them on the next start', async () => {
    const db = await openPgliteDatabase();
    try {
      const files = readMigrationFiles();
      const earlier = files.filter((file) => file.name === 'local/auth-schema.sql' || file.name < '20250101000003');
      expect(earlier.map((file) => file.name)).toEqual(['local/auth-schema.sql', '20250101000001_records.sql', '20250101000002_user_keys.sql']);
      await applyMigrations(db, earlier);
      expect(await applyMigrations(db, files)).toEqual(files.filter((file) => !earlier.includes(file)).map((file) => file.name));
      await expectPoliciesNeedLiveSession(db);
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
const noServer = serverUrl === undefined || serverUrl === '';
const onServer = noServer ? describe.skip : describe;

// A skipped suite says why, in its name and in one line of the run's output.
if (noServer) console.info('The PostgreSQL server tests are skipped: set ZULI_TEST_DATABASE_URL to run them (.ci/postgres.sh start DIR gives one).');
onServer(noServer ? 'on a PostgreSQL server (skipped: set ZULI_TEST_DATABASE_URL to run it)' : 'on a PostgreSQL server', () => {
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
      await expectPoliciesNeedLiveSession(db);
      await expectKeyShapesChecked(db);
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

      const junk = await alice.schema('marvo').from('user_keys').insert({ user_id: a.data.user!.id, kdf: { v: 1 }, wrapped_mk_pw: 'w', wrapped_mk_rk: 'r', mk_id: 'm' });
      expect(junk.error?.code).toBe('23514');
      const token = (await alice.auth.getSession()).data.session!.access_token;
      await alice.auth.signOut({ scope: 'local' });
      const afterSignOut = await fetch(`${backend.url}/rest/v1/records?select=id`, {
        headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}`, 'Accept-Profile': 'zuli' },
      });
      expect(afterSignOut.status).toBe(401);
      expect(await afterSignOut.json()).toMatchObject({ code: 'PT401' });
    } finally {
      await backend.stop();
    }
  });
});
