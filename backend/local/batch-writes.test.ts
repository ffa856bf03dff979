/*
 * Runs one suite body for every entry of targets, each time against a freshly started backend with
 * two signed-up accounts that the tests share. Requests go through the Supabase client, or through
 * a plain fetch where the exact body matters, and results are checked by querying the backend's
 * database directly. Rows are not cleaned up between tests, and some tests build on earlier ones:
 * the refused inserts need the row ins-1 from the first test, and the last test needs push-1 at
 * version 2. The tests therefore have to run in the order written.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { openPostgresDatabase } from './postgres-database';
import { startLocalBackend, type LocalBackend } from './server';
import type { SqlDatabase } from './sql-database';
import { createBackendClient } from './test-client';

/**
 * Writes of many records per request, over HTTP as the app sends them: an
 * array insert, which stands or falls as a whole, and zuli.push_records,
 * which answers each row's compare-and-set. On PGlite always, and on a
 * PostgreSQL server as well when ZULI_TEST_DATABASE_URL names one (a role
 * that may create databases; each run makes its own database and drops it).
 */

interface Account {
  readonly client: SupabaseClient;
  readonly userId: string;
  readonly token: string;
}

interface StoredRow {
  readonly id: string;
  readonly blob: string;
  readonly version: number;
  readonly seq: number;
}

/**
 * The same fields as StoredRow, so a reply selected with these columns can be compared with the
 * result of stored() as it is.
 */
const COLUMNS = 'id, blob, version, seq';
const serverUrl = process.env.ZULI_TEST_DATABASE_URL;
/**
 * The second element is the admin URL; null means that the backend is started without a database
 * URL and no database is created or dropped.
 */
const targets: [string, string | null][] = [['PGlite', null]];
if (serverUrl !== undefined && serverUrl !== '') targets.push(['a PostgreSQL server', serverUrl]);

describe.each(targets)('on %s', (_target, adminUrl) => {
  let backend: LocalBackend;
  // Stays null for PGlite. On a server it remains connected to the original database for the whole
  // run, because PostgreSQL refuses to drop the database a connection is using.
  let admin: SqlDatabase | null = null;
  let databaseUrl: string | null = null;
  let alice: Account;
  let bob: Account;
  // Process id and time keep parallel or repeated runs apart, as in zuli_batch_4711_1700000000000.
  // Lower-case letters, digits and underscores need no quoting in the SQL below.
  const databaseName = `zuli_batch_${process.pid}_${Date.now()}`;

  async function signUp(email: string): Promise<Account> {
    // A client holds one session, so every account gets its own; sharing one would make the later
    // sign-up replace the earlier user.
    const client = createBackendClient(backend);
    const { data, error } = await client.auth.signUp({ email, password: 'correct horse battery' });
    // A missing session counts as failure too: the tests send requests as this user at once, which
    // works only while sign-up needs no mail confirmation.
    if (error !== null || data.session === null || data.user === null) throw new Error(`sign-up failed: ${error?.message}`);
    return { client, userId: data.user.id, token: data.session.access_token };
  }

  beforeAll(async () => {
    if (adminUrl !== null) {
      admin = await openPostgresDatabase(adminUrl);
      // A database name cannot be a bound parameter; this one is made here from digits only.
      await admin.exec(`create database ${databaseName}`);
      // Only the path changes, so host, credentials and query parameters of the given URL carry
      // over to the new database.
      const target = new URL(adminUrl);
      target.pathname = `/${databaseName}`;
      databaseUrl = target.toString();
      backend = await startLocalBackend({ port: 0, bcryptCost: 4, databaseUrl });
    } else {
      backend = await startLocalBackend({ port: 0, bcryptCost: 4 });
    }
    alice = await signUp('alice@example.com');
    bob = await signUp('bob@example.com');
  }, 60_000);

  afterAll(async () => {
    // The backend stops first so that it lets go of the database. "force" ends connections that
    // are still open, which would otherwise make the drop fail, and admin closes last because the
    // drop runs on it.
    await backend.stop();
    if (admin !== null) {
      await admin.exec(`drop database if exists ${databaseName} with (force)`);
      await admin.close();
    }
  });

  function records(account: Account) {
    return account.client.schema('zuli').from('records');
  }

  // Takes unknown so that malformed values can be sent as well. What it returns is a builder that
  // sends nothing until it is awaited.
  function pushRecords(account: Account, rows: unknown) {
    return account.client.schema('zuli').rpc('push_records', { p_rows: rows });
  }

  /** The stored rows of an account with these ids, looked at behind the API. */
  async function stored(account: Account, ids: readonly string[]): Promise<StoredRow[]> {
    // The ids travel as one array literal: ['a', 'b'] becomes {a,b}. This holds for ids without
    // commas, braces, quotes or spaces. Ids that are not stored are simply absent from the result,
    // and the order is by id, not the order asked for.
    const rows = await backend.database.query(
      'select id, blob, version, seq from zuli.records where user_id = $1 and id = any($2::text[]) order by id',
      [account.userId, `{${ids.join(',')}}`],
    );
    // Converts to plain strings and numbers so that toEqual against a JSON reply does not depend
    // on the types the database driver returns.
    return rows.map((row) => ({ id: String(row.id), blob: String(row.blob), version: Number(row.version), seq: Number(row.seq) }));
  }

  async function insertOne(account: Account, id: string, blob: string): Promise<StoredRow> {
    // Sends no version; a new row starts at 1, which is what the expected_version values in the
    // push tests count from.
    const { data, error } = await records(account).insert({ id, user_id: account.userId, blob }).select(COLUMNS).single();
    if (error !== null) throw new Error(`insert failed: ${error.message}`);
    return data as StoredRow;
  }

  // Sends the body exactly as given. The Supabase client adds a columns parameter to an array
  // insert by itself, so bodies with differing keys or a chosen columns list have to bypass it.
  async function raw(path: string, token: string, body: unknown): Promise<{ status: number; body: unknown }> {
    const response = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${token}`,
        'Content-Profile': 'zuli',
        'Content-Type': 'application/json',
        Prefer: 'return=representation',
      },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    // An empty body becomes null, since JSON.parse throws on an empty text.
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  }

  describe('an array insert', () => {
    test('writes every row in one request and answers the selected columns of each, in order', async () => {
      const rows = ['ins-1', 'ins-2', 'ins-3'].map((id) => ({ id, user_id: alice.userId, blob: `blob ${id}` }));
      const { data, error, status } = await records(alice).insert(rows).select(COLUMNS);
      expect(error).toBeNull();
      expect(status).toBe(201);
      expect(data).toEqual(rows.map((row) => ({ id: row.id, blob: row.blob, version: 1, seq: expect.any(Number) })));
      const seqs = data!.map((row) => row.seq as number);
      // Three rows must give three different seq values, even though they were written by one
      // request.
      expect(new Set(seqs).size).toBe(3);
      // Can be compared directly because the order by id in stored() matches the order in which
      // these ids were sent.
      expect(await stored(alice, ['ins-1', 'ins-2', 'ins-3'])).toEqual(data);

      // An empty array is no error: it answers an empty list.
      expect((await records(alice).insert([]).select(COLUMNS)).data).toEqual([]);
    });

    // The batches are functions because this table is built before beforeAll has signed anyone up.
    // In every batch the first row would be acceptable alone, so a partial write would leave it
    // behind. The codes are PostgreSQL's: 23505 unique violation, 42501 insufficient privilege,
    // 23514 check violation.
    test.each([
      ['an id given twice', 'dup-in-batch', (user: string) => [{ id: 'dup-in-batch-a', user_id: user, blob: 'x' }, { id: 'dup-in-batch-a', user_id: user, blob: 'y' }], 409, '23505'],
      ['an id that already exists', 'dup-stored', (user: string) => [{ id: 'dup-stored-a', user_id: user, blob: 'x' }, { id: 'ins-1', user_id: user, blob: 'y' }], 409, '23505'],
      ['a row of another account', 'foreign', (_user: string, other: string) => [{ id: 'foreign-a', user_id: _user, blob: 'x' }, { id: 'foreign-b', user_id: other, blob: 'y' }], 403, '42501'],
      ['a row the table refuses', 'empty', (user: string) => [{ id: 'empty-a', user_id: user, blob: 'x' }, { id: 'empty-b', user_id: user, blob: '' }], 400, '23514'],
    ])('with %s is refused whole: nothing of it is written', async (_case, prefix, batch, status, code) => {
      const rows = batch(alice.userId, bob.userId);
      const reply = await records(alice).insert(rows).select(COLUMNS);
      expect(reply.status).toBe(status);
      expect(reply.error?.code).toBe(code);
      // Searches without a user filter, so a row written under either account would be found.
      const written = await backend.database.query('select id from zuli.records where id like $1', [`${prefix}%`]);
      expect(written).toEqual([]);
      // The prefix dup-stored does not match ins-1, so the existing row is checked separately: its
      // blob must not have become "y".
      expect((await stored(alice, ['ins-1']))[0]!.blob).toBe('blob ins-1');
    });

    // "U" holds the place of Alice's user id, which is not known yet when this table is built.
    test.each([
      ['objects with different keys', '/rest/v1/records', [{ id: 'keys-a', user_id: 'U', blob: 'x' }, { id: 'keys-b', blob: 'y' }], 'PGRST102'],
      ['a column that does not exist', '/rest/v1/records?columns=id,user_id,blob,owner', [{ id: 'keys-c', user_id: 'U', blob: 'x' }], 'PGRST204'],
      ['a value that is not an object', '/rest/v1/records', [{ id: 'keys-d', user_id: 'U', blob: 'x' }, 'keys-e'], 'PGRST102'],
    ])('of %s is refused before any statement', async (_case, path, rows, code) => {
      // Replaces the text together with its quotes, so just a whole value "U" is hit and no letter
      // inside another string.
      const body = JSON.parse(JSON.stringify(rows).replaceAll('"U"', JSON.stringify(alice.userId))) as unknown;
      const reply = await raw(path, alice.token, body);
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ code });
      expect(await backend.database.query(`select id from zuli.records where id like 'keys-%'`)).toEqual([]);
    });

    test('with a columns list ignores other keys and stores a missing key as null, which the table refuses', async () => {
      // The body asks for version 7, but version is not in the columns list, so the stored row
      // starts at 1 like any other.
      const kept = await raw('/rest/v1/records?columns=id,user_id,blob', alice.token, [
        { id: 'cols-a', user_id: alice.userId, blob: 'x', seq: 1, version: 7 },
      ]);
      expect(kept).toMatchObject({ status: 201, body: [{ id: 'cols-a', blob: 'x', version: 1 }] });
      // cols-c has no blob, which becomes null and breaks the not-null rule (23502); the valid
      // cols-b goes down with it.
      const missing = await raw('/rest/v1/records?columns=id,user_id,blob', alice.token, [
        { id: 'cols-b', user_id: alice.userId, blob: 'x' },
        { id: 'cols-c', user_id: alice.userId },
      ]);
      expect(missing).toMatchObject({ status: 400, body: { code: '23502' } });
      expect(await stored(alice, ['cols-b', 'cols-c'])).toEqual([]);
    });
  });

  describe('push_records', () => {
    test('applies each row\'s compare-and-set and answers conflicts for stale, missing, repeated and foreign rows', async () => {
      await insertOne(alice, 'push-1', 'one');
      const second = await insertOne(alice, 'push-2', 'two');
      const foreign = await insertOne(bob, 'push-bob', 'bob');
      // The same id under both accounts: only the caller's row is reachable.
      await insertOne(alice, 'push-shared', 'alice shared');
      // Inserted last, so its seq is the highest so far and serves as the lower bound for the seqs
      // the push hands out.
      const bobShared = await insertOne(bob, 'push-shared', 'bob shared');

      // Rows are applied in order, each seeing the ones before it. The first push-1 expects 1,
      // finds 1 and moves to 2; the second also expects 1, now finds 2 and conflicts. push-2 is
      // stored at 1, so neither 2 nor 0 matches.
      const { data, error } = await pushRecords(alice, [
        { id: 'push-1', blob: 'one v2', expected_version: 1 },
        { id: 'push-2', blob: 'two ahead', expected_version: 2 },
        { id: 'push-missing', blob: 'nothing', expected_version: 1 },
        { id: 'push-bob', blob: 'hijacked', expected_version: 1 },
        { id: 'push-1', blob: 'one again', expected_version: 1 },
        { id: 'push-shared', blob: 'alice shared v2', expected_version: 1 },
        { id: 'push-2', blob: 'two zero', expected_version: 0 },
      ]);
      expect(error).toBeNull();
      // One answer per row in the order sent. A row of another account is answered just like a
      // missing one, so the reply does not reveal that it exists.
      expect(data).toEqual([
        { id: 'push-1', status: 'updated', version: 2, seq: expect.any(Number) },
        { id: 'push-2', status: 'conflict' },
        { id: 'push-missing', status: 'conflict' },
        { id: 'push-bob', status: 'conflict' },
        { id: 'push-1', status: 'conflict' },
        { id: 'push-shared', status: 'updated', version: 2, seq: expect.any(Number) },
        { id: 'push-2', status: 'conflict' },
      ]);
      const answers = data as { seq: number }[];
      expect(answers[0]!.seq).toBeGreaterThan(bobShared.seq);
      expect(answers[5]!.seq).toBeGreaterThan(answers[0]!.seq);

      // push-missing yields no row, as a conflict never creates one, and push-2 keeps even its
      // seq.
      expect(await stored(alice, ['push-1', 'push-2', 'push-missing', 'push-shared'])).toEqual([
        { id: 'push-1', blob: 'one v2', version: 2, seq: answers[0]!.seq },
        { id: 'push-2', blob: 'two', version: 1, seq: second.seq },
        { id: 'push-shared', blob: 'alice shared v2', version: 2, seq: answers[5]!.seq },
      ]);
      expect(await stored(bob, ['push-bob', 'push-shared'])).toEqual([foreign, bobShared]);
    });

    test('answers a row that another device updated meanwhile as a conflict and applies the rest', async () => {
      await insertOne(alice, 'meanwhile-1', 'one');
      await insertOne(alice, 'meanwhile-2', 'two');
      // A second client with its own session for the same account plays the other device.
      const otherDevice = createBackendClient(backend);
      await otherDevice.auth.signInWithPassword({ email: 'alice@example.com', password: 'correct horse battery' });
      const moved = await otherDevice.schema('zuli').from('records').update({ blob: 'other device', version: 2 }).eq('id', 'meanwhile-1').select(COLUMNS).single();
      expect(moved.error).toBeNull();

      const { data } = await pushRecords(alice, [
        { id: 'meanwhile-1', blob: 'this device', expected_version: 1 },
        { id: 'meanwhile-2', blob: 'this device', expected_version: 1 },
      ]);
      expect(data).toEqual([
        { id: 'meanwhile-1', status: 'conflict' },
        { id: 'meanwhile-2', status: 'updated', version: 2, seq: expect.any(Number) },
      ]);
      // Compares the whole row, so the conflicting push may not have touched version or seq
      // either.
      expect((await stored(alice, ['meanwhile-1']))[0]).toEqual(moved.data);
    });

    // Needs a second connection that holds a row lock while the backend works, which the embedded
    // PGlite does not offer.
    if (adminUrl !== null) {
      test('waits for an update in flight on the same row and then answers it as a conflict', async () => {
        await insertOne(alice, 'locked-1', 'one');
        await insertOne(alice, 'locked-2', 'two');
        const other = await openPostgresDatabase(databaseUrl!);
        try {
          await other.exec('begin');
          // Runs inside the open transaction, so the row stays locked and the new version
          // invisible to others until the commit.
          await other.query(`update zuli.records set blob = 'other device', version = 2 where user_id = $1 and id = 'locked-1'`, [alice.userId]);
          // The builder sends when it is first awaited: start it now.
          const pushed = Promise.resolve(
            pushRecords(alice, [
              { id: 'locked-2', blob: 'this device', expected_version: 1 },
              { id: 'locked-1', blob: 'this device', expected_version: 1 },
            ]),
          );
          // The call is under way once the stand-in's connection waits for the row lock.
          for (let waiting = 0; waiting === 0; ) {
            // The view covers the whole server, hence the filter on this run's database. The loop
            // has no limit of its own; if nothing ever waits, the test's timeout of 30 seconds
            // ends it.
            const rows = await admin!.query(
              `select count(*)::int as n from pg_stat_activity where datname = $1 and wait_event_type = 'Lock'`,
              [databaseName],
            );
            waiting = Number(rows[0]!.n);
            if (waiting === 0) await new Promise((resolve) => setTimeout(resolve, 10));
          }
          // Releases the lock. The waiting push then finds version 2 where it expected 1 and
          // answers a conflict, while locked-2 is updated.
          await other.exec('commit');
          const { data } = await pushed;
          expect(data).toEqual([
            { id: 'locked-2', status: 'updated', version: 2, seq: expect.any(Number) },
            { id: 'locked-1', status: 'conflict' },
          ]);
          expect((await stored(alice, ['locked-1']))[0]).toMatchObject({ blob: 'other device', version: 2 });
        } finally {
          // If an expectation fails before the commit, closing the connection rolls the
          // transaction back and frees the row.
          await other.close();
        }
      }, 30_000);
    }

    // Every list starts with a row that matches bad-1 at version 1, so a call that stopped halfway
    // would leave a visible change. The text '1' is refused although it reads as a number.
    test.each([
      ['a value that is not an array', { id: 'bad-1', blob: 'x', expected_version: 1 }, 400, '22023'],
      ['a row without a blob', [{ id: 'bad-1', blob: 'x', expected_version: 1 }, { id: 'bad-1', expected_version: 2 }], 400, '22023'],
      ['an id that is not a text', [{ id: 'bad-1', blob: 'x', expected_version: 1 }, { id: 7, blob: 'x', expected_version: 1 }], 400, '22023'],
      ['a version that is not a number', [{ id: 'bad-1', blob: 'x', expected_version: 1 }, { id: 'bad-1', blob: 'x', expected_version: '1' }], 400, '22023'],
      ['a blob the table refuses', [{ id: 'bad-1', blob: 'x', expected_version: 1 }, { id: 'bad-2', blob: '', expected_version: 1 }], 400, '23514'],
    ])('fails whole on %s: nothing of the call is written', async (_case, rows, status, code) => {
      // Whichever case runs first creates the rows; the others reuse them, still at version 1
      // because failed calls change nothing.
      if ((await stored(alice, ['bad-1'])).length === 0) {
        await insertOne(alice, 'bad-1', 'kept');
        await insertOne(alice, 'bad-2', 'kept');
      }
      const before = await stored(alice, ['bad-1', 'bad-2']);
      const reply = await pushRecords(alice, rows);
      expect(reply.status).toBe(status);
      expect(reply.error?.code).toBe(code);
      expect(await stored(alice, ['bad-1', 'bad-2'])).toEqual(before);
    });

    test('is refused without a session', async () => {
      const anonymous = createBackendClient(backend);
      // pushRecords reads just the client, so the empty id and token are never used. Version 2 is
      // what push-1 really has, so the refusal cannot be mistaken for a stale version.
      const reply = await pushRecords({ client: anonymous, userId: '', token: '' }, [{ id: 'push-1', blob: 'x', expected_version: 2 }]);
      expect(reply.status).toBe(401);
      expect(reply.error?.code).toBe('42501');
      expect((await stored(alice, ['push-1']))[0]!.version).toBe(2);
    });
  });
});
