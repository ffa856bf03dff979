import type { SupabaseClient } from '@supabase/supabase-js';

import { startLocalBackend, type LocalBackend } from './server';
import { createBackendClient } from './test-client';

/**
 * The tables as a signed-in user would attack them: every request goes over
 * HTTP, and only the database's grants and row-level security stand between
 * one account and another's rows.
 */

interface Account {
  readonly client: SupabaseClient;
  readonly userId: string;
  readonly token: string;
}

let backend: LocalBackend;
let alice: Account;
let bob: Account;

async function signUp(email: string): Promise<Account> {
  const client = createBackendClient(backend);
  const { data, error } = await client.auth.signUp({ email, password: 'correct horse battery' });
  if (error !== null || data.session === null || data.user === null) throw new Error(`sign-up failed: ${error?.message}`);
  return { client, userId: data.user.id, token: data.session.access_token };
}

interface RawReply {
  readonly status: number;
  readonly body: unknown;
}

async function raw(
  method: string,
  path: string,
  options: { token?: string; profile?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<RawReply> {
  const headers: Record<string, string> = { apikey: backend.anonKey, ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.profile !== undefined) headers[method === 'GET' ? 'Accept-Profile' : 'Content-Profile'] = options.profile;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

function records(account: Account) {
  return account.client.schema('zuli').from('records');
}

function keys(account: Account) {
  return account.client.schema('marvo').from('user_keys');
}

function keyRow(userId: string) {
  return {
    user_id: userId,
    kdf: { v: 1, ops: 3, mem: 67108864, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' },
    wrapped_mk_pw: 'wrapped-by-password',
    wrapped_mk_rk: 'wrapped-by-recovery-key',
    mk_id: 'abcdefghijklmnop',
  };
}

const COLUMNS = 'id, blob, version, seq';

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, bcryptCost: 4 });
  alice = await signUp('alice@example.com');
  bob = await signUp('bob@example.com');
  const inserted = await records(alice).insert({ id: 'alice-1', user_id: alice.userId, blob: 'alice blob' }).select(COLUMNS).single();
  expect(inserted.error).toBeNull();
  const keysInserted = await keys(alice).insert(keyRow(alice.userId));
  expect(keysInserted.error).toBeNull();
});

afterAll(async () => {
  await backend.stop();
});

describe('records: versions and sequence numbers', () => {
  test('an insert gets version 1 and a seq; an accepted update a larger seq; a stale version PT409', async () => {
    const first = await records(bob).insert({ id: 'bob-1', user_id: bob.userId, blob: 'v1' }).select(COLUMNS).single();
    expect(first.error).toBeNull();
    expect(first.data).toEqual({ id: 'bob-1', blob: 'v1', version: 1, seq: expect.any(Number) });

    const second = await records(bob).update({ blob: 'v2', version: 2 }).eq('id', 'bob-1').select(COLUMNS).single();
    expect(second.error).toBeNull();
    expect(second.data?.version).toBe(2);
    expect(second.data!.seq).toBeGreaterThan(first.data!.seq);

    const stale = await records(bob).update({ blob: 'lost', version: 2 }).eq('id', 'bob-1').select(COLUMNS).single();
    expect(stale.status).toBe(409);
    expect(stale.error).toMatchObject({ code: 'PT409', message: 'version conflict' });
    const skipped = await records(bob).update({ blob: 'lost', version: 4 }).eq('id', 'bob-1').select(COLUMNS).single();
    expect(skipped.error?.code).toBe('PT409');

    const stored = await records(bob).select(COLUMNS).eq('id', 'bob-1').maybeSingle();
    expect(stored.data).toEqual(second.data);
  });

  test('a duplicate id under one account fails with 23505; the same id under another account is its own row', async () => {
    await records(bob).insert({ id: 'shared-id', user_id: bob.userId, blob: 'bob' });
    const duplicate = await records(bob).insert({ id: 'shared-id', user_id: bob.userId, blob: 'again' }).select(COLUMNS).single();
    expect(duplicate.status).toBe(409);
    expect(duplicate.error?.code).toBe('23505');

    const other = await records(alice).insert({ id: 'shared-id', user_id: alice.userId, blob: 'alice' }).select(COLUMNS).single();
    expect(other.error).toBeNull();
    expect(other.data?.blob).toBe('alice');
    expect((await records(bob).select(COLUMNS).eq('id', 'shared-id').maybeSingle()).data?.blob).toBe('bob');
  });

  test('pulls page by seq in order, with the filter, order and limit the sync engine sends', async () => {
    for (const id of ['page-a', 'page-b', 'page-c']) {
      await records(bob).insert({ id, user_id: bob.userId, blob: id });
    }
    const all = await records(bob).select(COLUMNS).gt('seq', 0).order('seq', { ascending: true, nullsFirst: false }).limit(500);
    expect(all.error).toBeNull();
    const seqs = all.data!.map((row) => row.seq as number);
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    expect(all.data!.every((row) => typeof row.id === 'string')).toBe(true);

    const floor = seqs[seqs.length - 3]!;
    const page = await records(bob).select(COLUMNS).gt('seq', floor).order('seq', { ascending: true, nullsFirst: false }).limit(1);
    expect(page.data).toHaveLength(1);
    expect(page.data![0]!.seq).toBe(seqs[seqs.length - 2]);
  });

  test('fetch of an id with no row is no row, not an error', async () => {
    const missing = await records(bob).select(COLUMNS).eq('id', 'no-such-record').maybeSingle();
    expect(missing.error).toBeNull();
    expect(missing.data).toBeNull();
  });
});

describe('records: one account cannot reach another', () => {
  test('reads return only the caller\'s rows, even when asked for the other\'s id or user', async () => {
    const byId = await records(bob).select(COLUMNS).eq('id', 'alice-1');
    expect(byId.data).toEqual([]);
    const byUser = await raw('GET', `/rest/v1/records?select=*&user_id=eq.${alice.userId}`, { token: bob.token, profile: 'zuli' });
    expect(byUser).toEqual({ status: 200, body: [] });
    const everything = await raw('GET', '/rest/v1/records?select=user_id', { token: bob.token, profile: 'zuli' });
    expect((everything.body as { user_id: string }[]).every((row) => row.user_id === bob.userId)).toBe(true);
  });

  test('an insert under the other account is refused by row-level security', async () => {
    const reply = await raw('POST', '/rest/v1/records', {
      token: bob.token,
      profile: 'zuli',
      body: { id: 'planted', user_id: alice.userId, blob: 'x' },
    });
    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ code: '42501', message: expect.stringContaining('row-level security') });
  });

  test('an update of the other\'s row changes nothing', async () => {
    const single = await records(bob).update({ blob: 'hijacked', version: 2 }).eq('id', 'alice-1').select(COLUMNS).single();
    expect(single.status).toBe(406);
    expect(single.error?.code).toBe('PGRST116');
    const bulk = await raw('PATCH', '/rest/v1/records?id=eq.alice-1', {
      token: bob.token,
      profile: 'zuli',
      body: { blob: 'hijacked', version: 2 },
      headers: { Prefer: 'return=representation' },
    });
    expect(bulk).toEqual({ status: 200, body: [] });
    const mine = await records(alice).select(COLUMNS).eq('id', 'alice-1').single();
    expect(mine.data).toMatchObject({ blob: 'alice blob', version: 1 });
  });

  test.each([
    ['move a row to the other account', 'PATCH', '/rest/v1/records?id=eq.page-a', { user_id: 'ALICE' }],
    ['choose a seq', 'POST', '/rest/v1/records', { id: 'seq-forged', user_id: 'BOB', blob: 'x', seq: 1 }],
    ['choose a version on insert', 'POST', '/rest/v1/records', { id: 'version-forged', user_id: 'BOB', blob: 'x', version: 9 }],
    ['delete a row', 'DELETE', '/rest/v1/records?id=eq.page-a', undefined],
  ])('a client cannot %s: the column grants refuse it', async (_what, method, path, body) => {
    const filled =
      body === undefined
        ? undefined
        : JSON.parse(JSON.stringify(body).replace('ALICE', alice.userId).replace('BOB', bob.userId));
    const reply = await raw(method, path, { token: bob.token, profile: 'zuli', body: filled });
    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ code: '42501', message: expect.stringContaining('permission denied') });
  });

  test('without a session nothing of either table is readable or writable', async () => {
    const read = await raw('GET', '/rest/v1/records?select=*', { profile: 'zuli' });
    expect(read.status).toBe(401);
    expect(read.body).toMatchObject({ code: '42501' });
    const write = await raw('POST', '/rest/v1/user_keys', { profile: 'marvo', body: keyRow(alice.userId) });
    expect(write.status).toBe(401);
    expect(write.body).toMatchObject({ code: '42501' });
  });
});

describe('user keys: one row per account, the owner\'s only', () => {
  test('the owner reads its row with all columns; another account reads none', async () => {
    const own = await keys(alice).select('*').maybeSingle();
    expect(own.data).toMatchObject({ ...keyRow(alice.userId), prev: null, updated_at: expect.any(String) });
    const foreign = await raw('GET', `/rest/v1/user_keys?select=*&user_id=eq.${alice.userId}`, { token: bob.token, profile: 'marvo' });
    expect(foreign).toEqual({ status: 200, body: [] });
  });

  test('a second row for an account fails with 23505; a row for another account is refused', async () => {
    const again = await keys(alice).insert(keyRow(alice.userId));
    expect(again.status).toBe(409);
    expect(again.error?.code).toBe('23505');
    const planted = await keys(bob).insert(keyRow(alice.userId));
    expect(planted.status).toBe(403);
    expect(planted.error?.code).toBe('42501');
  });

  test('the password wrap can change, the recovery wrap and key id cannot; another account changes nothing', async () => {
    const change = await keys(alice)
      .update({ kdf: { v: 1, ops: 4, mem: 67108864, salt: 'BBBBBBBBBBBBBBBBBBBBBB==' }, wrapped_mk_pw: 'new wrap', prev: { kdf: keyRow(alice.userId).kdf, wrapped_mk_pw: 'old' }, updated_at: new Date().toISOString() })
      .eq('user_id', alice.userId)
      .select('user_id');
    expect(change.data).toEqual([{ user_id: alice.userId }]);

    const swap = await raw('PATCH', `/rest/v1/user_keys?user_id=eq.${alice.userId}`, {
      token: alice.token,
      profile: 'marvo',
      body: { wrapped_mk_rk: 'attacker wrap', mk_id: 'attacker id' },
    });
    expect(swap.status).toBe(403);
    expect(swap.body).toMatchObject({ code: '42501' });

    const foreign = await keys(bob).update({ wrapped_mk_pw: 'bob was here' }).eq('user_id', alice.userId).select('user_id');
    expect(foreign.data).toEqual([]);
    expect((await keys(alice).select('*').single()).data).toMatchObject({ wrapped_mk_pw: 'new wrap', wrapped_mk_rk: 'wrapped-by-recovery-key' });
  });
});

describe('requests the REST side refuses before any statement', () => {
  test('a filter value is only ever a value', async () => {
    const reply = await raw('GET', `/rest/v1/records?select=id&id=eq.${encodeURIComponent("x' or '1'='1")}`, { token: bob.token, profile: 'zuli' });
    expect(reply).toEqual({ status: 200, body: [] });
  });

  test.each([
    ['an unknown column in the select', '/rest/v1/records?select=id,password', 400, '42703'],
    ['SQL in the select', '/rest/v1/records?select=id;drop%20table%20zuli.records', 400, 'PGRST100'],
    ['an unknown operator', '/rest/v1/records?seq=like.1', 400, 'PGRST100'],
    ['an order on an unlisted column', '/rest/v1/records?order=blob.asc', 400, 'PGRST100'],
    ['a table of another schema', '/rest/v1/users', 404, 'PGRST205'],
  ])('%s', async (_what, path, status, code) => {
    const reply = await raw('GET', path, { token: bob.token, profile: 'zuli' });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code });
  });

  test('a schema that is not exposed is refused', async () => {
    const reply = await raw('GET', '/rest/v1/users?select=*', { token: bob.token, profile: 'auth' });
    expect(reply.status).toBe(406);
    expect(reply.body).toMatchObject({ code: 'PGRST106' });
  });

  test('a token signed with another secret, or expired, opens nothing', async () => {
    const [header, payload] = bob.token.split('.');
    const forged = `${header}.${payload}.${'A'.repeat(43)}`;
    const reply = await raw('GET', '/rest/v1/records?select=id', { token: forged, profile: 'zuli' });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ code: 'PGRST301' });

    const offset = { millis: 0 };
    const clocked = await startLocalBackend({ port: 0, bcryptCost: 4, now: () => Date.now() + offset.millis });
    try {
      const client = createBackendClient(clocked);
      const { data } = await client.auth.signUp({ email: 'carol@example.com', password: 'correct horse battery' });
      offset.millis = 2 * 3600 * 1000;
      const response = await fetch(`${clocked.url}/rest/v1/records?select=id`, {
        headers: { apikey: clocked.anonKey, Authorization: `Bearer ${data.session!.access_token}`, 'Accept-Profile': 'zuli' },
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
    } finally {
      await clocked.stop();
    }
  });

  test('an oversized body is refused at the door', async () => {
    const reply = await raw('POST', '/rest/v1/records', {
      token: bob.token,
      profile: 'zuli',
      body: { id: 'huge', user_id: bob.userId, blob: 'x'.repeat(5 * 1024 * 1024) },
    });
    expect(reply.status).toBe(413);
  });

  test('a wrong API key is refused at the door', async () => {
    const response = await fetch(`${backend.url}/rest/v1/records?select=id`, { headers: { apikey: 'not-the-key', 'Accept-Profile': 'zuli' } });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ message: 'Invalid API key' });
  });
});

describe('a token whose session has ended is answered 401 with the code PT401', () => {
  /** What a token can still do: read its rows (a page with rows and an empty one), write one, change one, push one. */
  async function reach(token: string, userId: string) {
    const answers = [
      await raw('GET', '/rest/v1/records?select=id', { token, profile: 'zuli' }),
      await raw('GET', '/rest/v1/records?select=id&seq=gt.999999999', { token, profile: 'zuli' }),
      await raw('GET', '/rest/v1/user_keys?select=user_id', { token, profile: 'marvo' }),
      await raw('POST', '/rest/v1/records', { token, profile: 'zuli', body: { id: `late-${Date.now()}`, user_id: userId, blob: 'late' } }),
      await raw('PATCH', '/rest/v1/user_keys?user_id=eq.' + userId, {
        token,
        profile: 'marvo',
        body: { wrapped_mk_pw: 'late wrap' },
        headers: { Prefer: 'return=representation' },
      }),
      await raw('POST', '/rest/v1/rpc/push_records', { token, profile: 'zuli', body: { p_rows: [{ id: 'kept', blob: 'late', expected_version: 1 }] } }),
    ];
    return answers.map(({ status, body }) => ({ status, code: (body as { code?: unknown } | null)?.code ?? null }));
  }

  const LOCKED = Array.from({ length: 6 }, () => ({ status: 401, code: 'PT401' }));

  async function withRows(email: string): Promise<Account> {
    const account = await signUp(email);
    expect((await records(account).insert({ id: 'kept', user_id: account.userId, blob: 'b' })).error).toBeNull();
    expect((await keys(account).insert(keyRow(account.userId))).error).toBeNull();
    expect((await reach(account.token, account.userId)).map(({ status }) => status)).toEqual([200, 200, 200, 201, 200, 200]);
    return account;
  }

  test('after the device signed out', async () => {
    const account = await withRows('signed-out@example.com');
    await account.client.auth.signOut({ scope: 'local' });
    expect(await reach(account.token, account.userId)).toEqual(LOCKED);
  });

  test('after a used refresh token was shown again, which ends the session', async () => {
    const account = await withRows('replayed@example.com');
    const stolen = (await account.client.auth.getSession()).data.session!.refresh_token;
    await account.client.auth.refreshSession();
    expect((await createBackendClient(backend).auth.refreshSession({ refresh_token: stolen })).error?.code).toBe('refresh_token_already_used');
    const refreshed = (await account.client.auth.getSession()).data.session!.access_token;
    for (const token of [account.token, refreshed]) expect(await reach(token, account.userId)).toEqual(LOCKED);
  });

  test('after a password change on another device signed this one out', async () => {
    const account = await withRows('changed@example.com');
    const other = createBackendClient(backend);
    await other.auth.signInWithPassword({ email: 'changed@example.com', password: 'correct horse battery' });
    expect((await other.auth.updateUser({ password: 'new horse battery', current_password: 'correct horse battery' })).error).toBeNull();
    expect(await reach(account.token, account.userId)).toEqual(LOCKED);
    const otherToken = (await other.auth.getSession()).data.session!.access_token;
    expect((await reach(otherToken, account.userId))[3]).toEqual({ status: 201, code: null });
  });

  test('after delete_account: a second device\'s pending push re-creates nothing under the deleted account', async () => {
    const account = await withRows('deleted@example.com');
    const second = createBackendClient(backend);
    await second.auth.signInWithPassword({ email: 'deleted@example.com', password: 'correct horse battery' });
    const secondToken = (await second.auth.getSession()).data.session!.access_token;
    expect((await account.client.schema('marvo').rpc('delete_account', { p_password: 'correct horse battery' })).error).toBeNull();

    expect(await reach(secondToken, account.userId)).toEqual(LOCKED);
    const left = await backend.database.query(
      `select (select count(*) from zuli.records where user_id = $1)::text as records,
              (select count(*) from auth.sessions where user_id = $1::uuid)::text as sessions`,
      [account.userId],
    );
    expect(left[0]).toEqual({ records: '0', sessions: '0' });
  });
});

describe('bodies and names the REST side refuses before any statement', () => {
  test.each([
    ['an insert\'s blob', 'POST', '/rest/v1/records', 'zuli', (deep: string) => `{"id":"deep","user_id":"x","blob":${deep}}`],
    ['a key row\'s kdf', 'POST', '/rest/v1/user_keys', 'marvo', (deep: string) => `{"user_id":"x","kdf":{"v":${deep}}}`],
    ['an update\'s prev', 'PATCH', '/rest/v1/user_keys?user_id=eq.x', 'marvo', (deep: string) => `{"prev":{"kdf":${deep}}}`],
    ['a procedure\'s arguments', 'POST', '/rest/v1/rpc/get_kdf', 'marvo', (deep: string) => `{"p_email":${deep}}`],
  ])('JSON nested a thousand deep in %s is a 400, and the database keeps answering', async (_what, method, path, profile, body) => {
    const deep = '{"a":'.repeat(1000) + '1' + '}'.repeat(1000);
    const response = await fetch(`${backend.url}${path}`, {
      method,
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${bob.token}`, 'Content-Profile': profile, 'Content-Type': 'application/json' },
      body: body(deep),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'PGRST102', message: 'JSON is nested too deeply' });
    expect((await records(bob).select('id').limit(1)).error).toBeNull();
  });

  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'])(
    'the prototype name %s is no column anywhere in a request',
    async (name) => {
      // An unknown column, or (for names not in lower case) no column name at all.
      const asColumn = { status: 400, body: expect.objectContaining({ code: expect.stringMatching(/^(42703|PGRST100)$/) }) };
      expect(await raw('GET', `/rest/v1/records?select=${name}`, { token: bob.token, profile: 'zuli' })).toEqual(asColumn);
      expect(await raw('GET', `/rest/v1/records?select=id&${name}=eq.1`, { token: bob.token, profile: 'zuli' })).toEqual(asColumn);
      expect(await raw('GET', `/rest/v1/records?select=id&order=${name}.asc`, { token: bob.token, profile: 'zuli' })).toEqual(asColumn);
      // JSON.stringify would not write "__proto__" as a key: the body is spelled out.
      for (const [method, path] of [
        ['POST', '/rest/v1/records'],
        ['PATCH', '/rest/v1/records?id=eq.bob-1'],
      ] as const) {
        const response = await fetch(`${backend.url}${path}`, {
          method,
          headers: { apikey: backend.anonKey, Authorization: `Bearer ${bob.token}`, 'Content-Profile': 'zuli', 'Content-Type': 'application/json' },
          body: `{"id":"proto","user_id":"${bob.userId}","blob":"b","${name}":1}`,
        });
        expect(response.status).toBe(400);
        expect(await response.json()).toMatchObject({ code: 'PGRST204' });
      }
    },
  );
});
