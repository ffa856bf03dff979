/*
 * Runs batch inserts and updates through a real client against one backend that is started once
 * and shared by all the tests. Each test signs in to a new account and takes ids from a common
 * counter, so rows left behind by one test do not disturb the next. The tests tell two ways of
 * failing apart: a refusal comes back as an outcome value, while a lost network or an ended
 * session rejects the promise. Anything a test changes in the shared database itself, such as a
 * renamed function, has to be put back before it ends.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { LocalBackend } from '../../../backend/local/server';
import { newAccount, newBackendClient, startRecordsBackend, type TestAccount } from '../../../test/records-backend-kit';
import { loadTestCrypto } from '../../../test/test-crypto';

import { BackendRecordsRemote } from './backend-records-remote';
import { RemoteException } from './remote-exception';
import { RemoteRecordRow } from './remote-record-row';

/** The batch calls of the gateway against the local backend, over HTTP. */

let backend: LocalBackend;
/**
 * Never reset, so no id is handed out twice while these tests run.
 */
let counter = 0;

beforeAll(async () => {
  backend = await startRecordsBackend();
}, 60_000);

afterAll(async () => {
  await backend.stop();
});

/**
 * `network` is the same object the client was built with: setting `down` on it cuts that client
 * off, and only that one.
 */
interface Signed {
  readonly account: TestAccount;
  readonly client: SupabaseClient;
  readonly network: { down: boolean };
  readonly remote: BackendRecordsRemote;
}

/**
 * Without an argument a new account is made; passing an existing one signs in a second client for
 * the same owner, like another device. The remote's user callback keeps answering the owner's id
 * even after the client signs out, which is the mismatch the sign-out checks rely on.
 */
async function signedIn(account?: TestAccount): Promise<Signed> {
  const owner = account ?? (await newAccount(backend, (await loadTestCrypto()).crypto));
  const network = { down: false };
  const client = newBackendClient(backend, network);
  const { error } = await client.auth.signInWithPassword({ email: owner.email, password: owner.password });
  // A failed sign-in is reported in the result rather than thrown, so without this check it would
  // show up later as a puzzling refusal.
  if (error !== null) throw new Error(`sign-in failed: ${error.message}`);
  return { account: owner, client, network, remote: new BackendRecordsRemote(client, () => owner.userId) };
}

/**
 * Padding to twelve digits keeps the UUID form: with the counter at 0, two ids end in 000000000001
 * and 000000000002.
 */
function newIds(count: number): string[] {
  return Array.from({ length: count }, () => {
    counter += 1;
    return `0f0f0f0f-0000-4000-8000-${String(counter).padStart(12, '0')}`;
  });
}

const refusedSignedOut = new RemoteException('other', 'Signed-in user changed; write refused');

describe('BackendRecordsRemote.insertMany', () => {
  it('inserts all rows in one request and answers them in the order given', async () => {
    const { remote } = await signedIn();
    const ids = newIds(3);
    const outcome = await remote.insertMany(ids.map((id) => ({ id, blob: `blob ${id}` })));
    // Narrows the outcome type for the lines below and shows the refusal's message if there is
    // one.
    if (outcome.kind !== 'inserted') throw new Error(`refused: ${outcome.failure.message}`);
    expect(outcome.rows.map((row) => [row.id, row.blob, row.version])).toEqual(ids.map((id) => [id, `blob ${id}`, 1]));
    // The answered row must equal the stored one as read back, not merely echo the input.
    expect((await remote.fetch(ids[1]!))?.equals(outcome.rows[1])).toBe(true);
    expect(await remote.insertMany([])).toEqual({ kind: 'inserted', rows: [] });
  }, 30_000);

  // Each case builds its batch from one stored id and two fresh ones. A fresh id always comes
  // first, so an insert working row by row would already have written it when the duplicate turns
  // up.
  it.each([
    ['an id that exists', (stored: string, fresh: string[]) => [fresh[0]!, stored, fresh[1]!], 'duplicate'],
    ['an id given twice', (_stored: string, fresh: string[]) => [fresh[0]!, fresh[1]!, fresh[0]!], 'duplicate'],
  ])('is refused whole for %s, writing none of it', async (_case, batch, kind) => {
    const { remote } = await signedIn();
    const [stored] = newIds(1);
    await remote.insert(stored!, 'stored');
    const fresh = newIds(2);
    const outcome = await remote.insertMany(batch(stored!, fresh).map((id) => ({ id, blob: 'new' })));
    expect(outcome).toMatchObject({ kind: 'refused', failure: { kind } });
    expect(await remote.fetch(fresh[0]!)).toBeNull();
    expect(await remote.fetch(fresh[1]!)).toBeNull();
    // The stored row must also keep its blob instead of taking over `new`.
    expect((await remote.fetch(stored!))?.blob).toBe('stored');
  }, 30_000);

  it('is refused, not failed, for a batch larger than the backend takes', async () => {
    const { remote } = await signedIn();
    const ids = newIds(5);
    // Five blobs of 1,048,576 characters make 5,242,880 in total, before the JSON around them is
    // counted.
    const outcome = await remote.insertMany(ids.map((id) => ({ id, blob: 'x'.repeat(1024 * 1024) })));
    expect(outcome).toMatchObject({ kind: 'refused', failure: { kind: 'other' } });
    expect(await remote.fetch(ids[0]!)).toBeNull();
  }, 30_000);

  it('is refused once signed out and fails as the network when the backend is out of reach', async () => {
    const { client, network, remote } = await signedIn();
    network.down = true;
    await expect(remote.insertMany([{ id: newIds(1)[0]!, blob: 'x' }])).rejects.toMatchObject({ kind: 'network' });
    // The network has to be back before signing out, so that the next answer comes from the
    // missing session and not from the outage.
    network.down = false;
    await client.auth.signOut();
    expect(await remote.insertMany([{ id: newIds(1)[0]!, blob: 'x' }])).toEqual({ kind: 'refused', failure: refusedSignedOut });
  }, 30_000);
});

describe('BackendRecordsRemote.pushUpdates', () => {
  // Unlike a duplicate in `insertMany`, a conflict here does not stop the batch: the first row is
  // written although the other three are not.
  it('answers each row: the changed row, or a conflict for a stale, missing or meanwhile changed one', async () => {
    const phone = await signedIn();
    const tablet = await signedIn(phone.account);
    const ids = newIds(4);
    const inserted = await phone.remote.insertMany(ids.slice(0, 3).map((id) => ({ id, blob: 'v1' })));
    expect(inserted.kind).toBe('inserted');
    // Another device of the account moved the third row on meanwhile.
    await tablet.remote.update(ids[2]!, 'tablet v2', 2);

    // The first row is at version 1 as expected and moves to 2. The second expects 2 but is still
    // at 1, the third expects 1 but the tablet moved it to 2, and the fourth was never inserted.
    const outcome = await phone.remote.pushUpdates([
      { id: ids[0]!, blob: 'phone v2', expectedVersion: 1 },
      { id: ids[1]!, blob: 'phone v3', expectedVersion: 2 },
      { id: ids[2]!, blob: 'phone v2', expectedVersion: 1 },
      { id: ids[3]!, blob: 'phone v2', expectedVersion: 1 },
    ]);
    if (outcome.kind !== 'applied') throw new Error(`refused: ${outcome.failure.message}`);
    // Results follow the order of the updates, so the first belongs to `ids[0]` and the rest to
    // `ids[1]` to `ids[3]`.
    const [updated, ...conflicts] = outcome.results;
    expect(updated).toEqual({ kind: 'updated', row: expect.any(RemoteRecordRow) });
    const row = (updated as { row: RemoteRecordRow }).row;
    expect([row.id, row.blob, row.version]).toEqual([ids[0], 'phone v2', 2]);
    expect((await phone.remote.fetch(ids[0]!))?.equals(row)).toBe(true);
    expect(conflicts).toEqual(ids.slice(1).map((id) => ({ kind: 'conflict', id })));
    expect((await phone.remote.fetch(ids[1]!))?.blob).toBe('v1');
    expect((await phone.remote.fetch(ids[2]!))?.blob).toBe('tablet v2');
    expect(await phone.remote.pushUpdates([])).toEqual({ kind: 'applied', results: [] });
  }, 30_000);

  it('is refused whole for a row the server refuses, once signed out, and where the backend lacks the procedure', async () => {
    const { client, remote } = await signedIn();
    const ids = newIds(2);
    await remote.insertMany(ids.map((id) => ({ id, blob: 'v1' })));
    // The first update is valid by itself; its version staying at 1 afterwards shows that the
    // refused second row undid it too.
    const refusedRow = await remote.pushUpdates([
      { id: ids[0]!, blob: 'v2', expectedVersion: 1 },
      { id: ids[1]!, blob: '', expectedVersion: 1 },
    ]);
    expect(refusedRow).toMatchObject({ kind: 'refused', failure: { kind: 'other' } });
    expect((await remote.fetch(ids[0]!))?.version).toBe(1);

    // Renaming the function makes the backend lack it for one call. The `finally` must restore the
    // name even when the expectation fails, because later tests push updates through the same
    // database.
    await backend.database.exec('alter function zuli.push_records(jsonb) rename to push_records_away');
    try {
      const missing = await remote.pushUpdates([{ id: ids[0]!, blob: 'v2', expectedVersion: 1 }]);
      expect(missing).toMatchObject({ kind: 'refused', failure: { kind: 'other' } });
    } finally {
      await backend.database.exec('alter function zuli.push_records_away(jsonb) rename to push_records');
    }

    // Signing out comes last, since the steps before it need the session.
    await client.auth.signOut();
    expect(await remote.pushUpdates([{ id: ids[0]!, blob: 'v2', expectedVersion: 1 }])).toEqual({
      kind: 'refused',
      failure: refusedSignedOut,
    });
  }, 30_000);
});

describe('a session ended on the server', () => {
  it('fails every call as sessionEnded, batches included, and says so each time', async () => {
    const { account, client } = await signedIn();
    let told = 0;
    // Built by hand because `signedIn` passes no callback for ended sessions; this one counts how
    // often it is told.
    const remote = new BackendRecordsRemote(client, () => account.userId, undefined, () => (told += 1));
    const [stored] = newIds(1);
    await remote.insert(stored!, 'blob');
    // What a password reset or a sign-out elsewhere does to this device's session.
    await backend.database.query('delete from auth.sessions where user_id = $1::uuid', [account.userId]);

    // The calls are wrapped in functions so that none starts before the loop reaches it, after the
    // session is gone.
    const calls: [string, () => Promise<unknown>][] = [
      ['pull', () => remote.fetchSince(0, 10)],
      ['fetch', () => remote.fetch(stored!)],
      ['insert', () => remote.insert(newIds(1)[0]!, 'blob')],
      ['insertMany', () => remote.insertMany(newIds(2).map((id) => ({ id, blob: 'blob' })))],
      ['pushUpdates', () => remote.pushUpdates([{ id: stored!, blob: 'new', expectedVersion: 1 }])],
    ];
    for (const [name, call] of calls) {
      // Turns a rejection into a value. A call that resolves, even with a refused outcome, gives
      // `null` and fails the comparison.
      const failure = await call().then(
        () => null,
        (error: unknown) => error,
      );
      // The name is compared along with the kind so that a failure shows which call it was.
      expect([name, failure instanceof RemoteException ? failure.kind : failure]).toEqual([name, 'sessionEnded']);
    }
    // Five calls must give exactly five notices; the insert made while the session was alive must
    // add none.
    expect(told).toBe(calls.length);
  });
});
