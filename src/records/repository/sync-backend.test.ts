/*
 * Runs the records repository of simulated devices against a local backend and checks what ends up
 * on the devices and in the server table. The backend and the crypto service are started once and
 * shared, so tests that share the table stay apart by making a new account each. Edits land in a
 * device's own rows as dirty, pushNow sends them, and sync or a sign-in pulls what others sent.
 * Tests step into that path through wrapRemote, which replaces single remote calls to count,
 * tamper with or delay them. Results are then read both through the repositories and by plain SQL,
 * with the sealed blobs opened for comparison.
 */
import type { LocalBackend } from '../../../backend/local/server';
import { FakeClock } from '../../../test/fake-clock';
import {
  BackendTestDevice,
  newAccount,
  newBackendClient,
  startRecordsBackend,
  type TestAccount,
} from '../../../test/records-backend-kit';
import { loadTestCrypto } from '../../../test/test-crypto';
import type { CryptoService } from '../crypto/crypto-service';
import { HlcTimestamp } from '../envelope/hlc-timestamp';
import { Todo } from '../model/todo';
import { BackendRecordsRemote } from '../remote/backend-records-remote';
import { RemoteException } from '../remote/remote-exception';
import type { RecordsRemote } from '../remote/records-remote';
import { RemoteRecordRow } from '../remote/remote-record-row';

import { RecordsException, RecordsLocked, RecordsOffline } from './records-failure';

let backend: LocalBackend;
let crypto: CryptoService;
/**
 * Filled by deviceOf and emptied after each test, so a test needs no cleanup of its own even when
 * an expectation fails halfway.
 */
const devices: BackendTestDevice[] = [];

beforeAll(async () => {
  backend = await startRecordsBackend();
  ({ crypto } = await loadTestCrypto());
}, 60_000);

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a device is not disposed a
  // second time after the next test.
  for (const device of devices.splice(0)) device.dispose();
});

afterAll(async () => {
  await backend.stop();
});

/**
 * Opens a device on the shared backend and signs it in unless open is false. Sign-in already
 * pulls, so a returned device holds what the server had at that moment. Pass open: false when the
 * network or the session must be arranged before that first pull.
 */
async function deviceOf(
  account: TestAccount,
  options: { clock?: FakeClock; wrapRemote?: (remote: RecordsRemote) => RecordsRemote; open?: boolean } = {},
): Promise<BackendTestDevice> {
  const device = await BackendTestDevice.open(backend, account, { crypto, clock: options.clock, wrapRemote: options.wrapRemote });
  // Registered before signing in, so a device whose sign-in throws is still disposed.
  devices.push(device);
  if (options.open !== false) await device.signIn(account.masterKey, account.userId);
  return device;
}

const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));
const todo = (id: string, title: string): Todo => new Todo({ id, title, createdAt });

interface ServerRow {
  readonly id: string;
  readonly user_id: string;
  readonly blob: string;
  readonly version: number;
  readonly seq: number;
}

/**
 * Reads the table by SQL, past the remote and its session, so it shows what is stored and not what
 * a client reports. The order by seq matters to callers that take the last row as the highest seq.
 * Number() puts version and seq in a form that toEqual and toBe can compare with plain numbers.
 */
async function serverRows(account: TestAccount): Promise<ServerRow[]> {
  const rows = await backend.database.query('select id, user_id, blob, version, seq from zuli.records where user_id = $1 order by seq', [
    account.userId,
  ]);
  return rows.map((row) => ({ ...(row as unknown as ServerRow), version: Number(row.version), seq: Number(row.seq) }));
}

/**
 * Opens a server blob with the account's master key, the user id and the row's own id, then reads
 * the title under "d" in the JSON. It throws if the blob was sealed for another key, so a returned
 * title also shows that the account can read the row.
 */
function openedTitle(account: TestAccount, row: ServerRow): unknown {
  const key = crypto.importKey(account.masterKey);
  try {
    const text = new TextDecoder().decode(crypto.openRecord(row.blob, key, account.userId, row.id));
    return (JSON.parse(text) as { d: { title?: string } }).d.title;
  } finally {
    // Also runs when opening or parsing throws, so the imported key does not outlive the call.
    key.dispose();
  }
}

describe('two devices of one account over the backend', () => {
  it('writes dirty, pushes clean, and the other device pulls it; the server holds sealed blobs only', async () => {
    const account = await newAccount(backend, crypto);
    const phone = await deviceOf(account);
    const tablet = await deviceOf(account);
    const id = phone.repository.newId();
    const title = 'Plaintext title that must never reach the server';

    await phone.repository.create(todo(id, title));
    const written = phone.row(id)!;
    // Version 0 marks a row the server has not accepted yet; the push below turns it into version
    // 1 and clears dirty.
    expect([written.version, written.dirty]).toEqual([0, true]);
    // The stored clock must survive parsing and printing unchanged, because rows are compared by
    // this text elsewhere.
    expect(HlcTimestamp.parse(written.hlc).toString()).toBe(written.hlc);
    expect(phone.envelope(id).payload.get('title')).toBe(title);

    // pushNow resolves to null when no failure stopped it, unlike sync, which resolves to a
    // SyncResult.
    expect(await phone.repository.pushNow()).toBeNull();
    expect([phone.row(id)!.version, phone.row(id)!.dirty]).toEqual([1, false]);

    expect((await tablet.repository.sync()).isOk).toBe(true);
    expect(tablet.repository.byId(Todo, id)?.title).toBe(title);
    expect(tablet.row(id)!.equals(phone.row(id))).toBe(true);

    const rows = await serverRows(account);
    expect(rows.map((row) => [row.id, row.version])).toEqual([[id, 1]]);
    // The blob on the server is the very one sealed at create: pushing sends the stored blob and
    // does not seal the record again.
    expect(rows[0]!.blob).toBe(written.blob);
    // Reads every column of the whole table, so the title would be found wherever it leaked, not
    // just in the blob.
    expect(JSON.stringify(await backend.database.query('select * from zuli.records'))).not.toContain('Plaintext');
  }, 30_000);

  it.each([
    ['the later edit is pushed first', ['tablet', 'phone']],
    ['the earlier edit is pushed first', ['phone', 'tablet']],
  ] as const)('settles concurrent edits to the later clock everywhere when %s', async (_case, order) => {
    const account = await newAccount(backend, crypto);
    // Both clocks start at the same instant, so the advances further down alone decide which edit
    // is later.
    const phoneClock = new FakeClock(Date.UTC(2030, 0, 1));
    const tabletClock = new FakeClock(Date.UTC(2030, 0, 1));
    const devicesByName = {
      phone: await deviceOf(account, { clock: phoneClock }),
      tablet: await deviceOf(account, { clock: tabletClock }),
    };
    const { phone, tablet } = devicesByName;
    const id = phone.repository.newId();
    await phone.repository.create(todo(id, 'first'));
    await phone.repository.pushNow();
    await tablet.repository.sync();

    // The phone edits at +1 s and the tablet at +5 s, both on top of version 1. The tablet's title
    // must therefore win in both push orders.
    phoneClock.advance(1_000);
    await phone.repository.update(Todo, id, (t) => t.copyWith({ title: 'phone edit' }));
    tabletClock.advance(5_000);
    await tablet.repository.update(Todo, id, (t) => t.copyWith({ title: 'tablet edit (later)' }));

    // Whoever pushes second asks for version 2, which the first has already taken. That push has
    // to settle the conflict by clock and not by arrival.
    for (const name of order) await devicesByName[name].repository.pushNow();
    // The phone syncs once more after the tablet, so anything the tablet's turn still changed on
    // the server reaches it too.
    for (const device of [phone, tablet, phone]) expect((await device.repository.sync()).isOk).toBe(true);

    const [row] = await serverRows(account);
    expect(openedTitle(account, row!)).toBe('tablet edit (later)');
    for (const device of [phone, tablet]) {
      expect(device.repository.byId(Todo, id)?.title).toBe('tablet edit (later)');
      expect([device.row(id)!.version, device.row(id)!.dirty]).toEqual([row!.version, false]);
    }
    // The phone's pull saw its own later version still dirty only in the other order: nothing to log there.
    expect(tablet.messages().filter((text) => text.startsWith('Dropped'))).toEqual([]);
  }, 30_000);

  // The counts sit just below, on and just above the page limit, where the decision to ask for
  // another page changes.
  it.each([499, 500, 501])('pulls %i rows in pages of 500', async (count) => {
    const account = await newAccount(backend, crypto);
    const writer = await deviceOf(account);
    for (let i = 0; i < count; i += 1) await writer.repository.create(todo(writer.repository.newId(), `todo ${i}`));
    expect(await writer.repository.pushNow()).toBeNull();
    let pages = 0;
    const reader = await deviceOf(account, {
      // The wrapper is in place before deviceOf signs the reader in, so it counts the pages of
      // that first pull; no separate sync is needed.
      wrapRemote: (remote) => ({
        ...bound(remote),
        fetchSince: (since, limit) => {
          pages += 1;
          return remote.fetchSince(since, limit);
        },
      }),
    });
    expect(reader.repository.all(Todo)).toHaveLength(count);
    // A full page does not tell whether more rows follow. 499 rows end with one short page, 500
    // need a second, empty one, and 501 come as 500 and 1.
    expect(pages).toBe(count >= 500 ? 2 : 1);
    const rows = await serverRows(account);
    // The floor must end on the seq of the last row pulled. A lower value would fetch rows again,
    // a higher one would miss later rows.
    expect(reader.repository.floor()).toBe(rows[rows.length - 1]!.seq);
  }, 60_000);

  it('refuses writes after an offline first sign-in until a sync succeeds', async () => {
    const account = await newAccount(backend, crypto);
    // Left closed, because the network has to be down before the repository is opened for the
    // first time.
    const device = await deviceOf(account, { open: false });
    device.network.down = true;
    // Gives the session its key and owner without pulling, so the open on the next line is the
    // step that meets the dead network.
    device.unlock(account.masterKey, account.userId);
    expect((await device.repository.open()).failure).toBe(RecordsOffline.instance);
    // Writing stays locked because this device has not yet seen the account's rows; the same
    // create succeeds after the sync below.
    await expect(device.repository.create(todo(device.repository.newId(), 'x'))).rejects.toEqual(
      new RecordsException(RecordsLocked.instance),
    );
    device.network.down = false;
    expect((await device.repository.sync()).isOk).toBe(true);
    await device.repository.create(todo(device.repository.newId(), 'x'));
    expect(await device.repository.pushNow()).toBeNull();
  }, 30_000);

  it('inserts again a row that was deleted on the server', async () => {
    const account = await newAccount(backend, crypto);
    const device = await deviceOf(account);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'kept'));
    await device.repository.pushNow();
    // Removed behind the device's back: it still holds the row as version 1 and clean, so its next
    // edit asks for version 2 of a row that is gone.
    await backend.database.query('delete from zuli.records where user_id = $1 and id = $2', [account.userId, id]);
    await device.repository.update(Todo, id, (t) => t.copyWith({ title: 'kept and changed' }));
    expect(await device.repository.pushNow()).toBeNull();
    const rows = await serverRows(account);
    // The version starts over at 1 because the push ended as an insert, and the device must take
    // over that lower number from its own expected 2.
    expect(rows.map((row) => [row.id, row.version])).toEqual([[id, 1]]);
    expect(openedTitle(account, rows[0]!)).toBe('kept and changed');
    expect([device.row(id)!.version, device.row(id)!.dirty]).toEqual([1, false]);
  }, 30_000);
});

/** The remote's methods bound to it, so a test can replace one and keep the others. */
function bound(remote: RecordsRemote): RecordsRemote {
  // Written out call by call, since spreading a class instance copies own properties and leaves
  // out the methods on its prototype. Tests spread the plain object returned here and override one
  // entry after it.
  return {
    insert: (id, blob) => remote.insert(id, blob),
    update: (id, blob, version) => remote.update(id, blob, version),
    fetch: (id) => remote.fetch(id),
    fetchSince: (since, limit) => remote.fetchSince(since, limit),
    insertMany: (rows) => remote.insertMany(rows),
    pushUpdates: (rows) => remote.pushUpdates(rows),
  };
}

describe('BackendRecordsRemote', () => {
  it('reads no row as null, an empty table as an empty page, and refuses writes once signed out', async () => {
    const account = await newAccount(backend, crypto);
    const client = newBackendClient(backend);
    await client.auth.signInWithPassword({ email: account.email, password: account.password });
    // The callback keeps answering this user id after signOut, so the refusals further down come
    // from the client no longer being signed in as that user.
    const remote = new BackendRecordsRemote(client, () => account.userId);
    const id = '0f0f0f0f-0000-4000-8000-000000000000';
    expect(await remote.fetch(id)).toBeNull();
    expect(await remote.fetchSince(0, 500)).toEqual([]);
    const inserted = await remote.insert(id, 'AAAA');
    expect([inserted.version, inserted.seq > 0]).toEqual([1, true]);
    await expect(remote.insert(id, 'AAAA')).rejects.toMatchObject({ kind: 'duplicate' });
    // The version passed to update is the one the row is to have afterwards. With the row at 1,
    // asking for 3 conflicts, and asking for 2 succeeds on the next line.
    await expect(remote.update(id, 'BBBB', 3)).rejects.toMatchObject({ kind: 'versionConflict' });
    expect((await remote.update(id, 'BBBB', 2)).version).toBe(2);
    // A missing row gives the same kind as a changed one, so a caller cannot tell them apart by
    // the error and has to look the row up.
    await expect(remote.update('0f0f0f0f-0000-4000-8000-000000000001', 'CCCC', 2)).rejects.toMatchObject({
      kind: 'versionConflict',
    });

    await client.auth.signOut();
    const refused = new RemoteException('other', 'Signed-in user changed; write refused');
    await expect(remote.insert('0f0f0f0f-0000-4000-8000-000000000002', 'AAAA')).rejects.toEqual(refused);
    await expect(remote.update(id, 'CCCC', 3)).rejects.toEqual(refused);
    // Reads are still sent: the server itself refuses them without a session.
    await expect(remote.fetchSince(0, 500)).rejects.toMatchObject({ kind: 'other' });
    await expect(remote.fetch(id)).rejects.toMatchObject({ kind: 'other' });
  }, 30_000);

  it('reports an unreachable backend as a network failure', async () => {
    const network = { down: true };
    // Both callbacks give the same id, so the insert is not refused for a changed user and fails
    // at the network, as the read does.
    const remote = new BackendRecordsRemote(newBackendClient(backend, network), () => 'x', () => 'x');
    await expect(remote.fetchSince(0, 500)).rejects.toMatchObject({ kind: 'network' });
    await expect(remote.insert('0f0f0f0f-0000-4000-8000-000000000000', 'AAAA')).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('adversarial sync', () => {
  /** A device whose pages pass through `tamper` before it applies them. */
  async function tamperedReader(
    account: TestAccount,
    tamper: (page: RemoteRecordRow[], call: number) => RemoteRecordRow[],
  ): Promise<BackendTestDevice> {
    // Counts the fetches of this one device from 1, across sign-in and later syncs, so a test can
    // treat the first pull differently from the rest.
    let call = 0;
    return deviceOf(account, {
      open: false,
      wrapRemote: (remote) => ({
        ...bound(remote),
        fetchSince: async (since, limit) => tamper(await remote.fetchSince(since, limit), (call += 1)),
      }),
    });
  }

  // Leaves the server at version 2, titled "v2", and hands back the rows as they were at version
  // 1, ready to be replayed as stale data.
  async function accountWithTwoVersions(): Promise<{ account: TestAccount; id: string; rows: RemoteRecordRow[] }> {
    const account = await newAccount(backend, crypto);
    const writer = await deviceOf(account);
    const id = writer.repository.newId();
    await writer.repository.create(todo(id, 'v1'));
    await writer.repository.pushNow();
    // Must be fetched between the two pushes: once the second push is through, the server no
    // longer gives out the version 1 blob.
    const oldRows = await new BackendRecordsRemote(writer.client, () => account.userId).fetchSince(0, 500);
    await writer.repository.update(Todo, id, (t) => t.copyWith({ title: 'v2' }));
    await writer.repository.pushNow();
    return { account, id, rows: oldRows };
  }

  it('applies the same row delivered twice once', async () => {
    const account = await newAccount(backend, crypto);
    const writer = await deviceOf(account);
    const id = writer.repository.newId();
    await writer.repository.create(todo(id, 'once'));
    await writer.repository.pushNow();
    const reader = await tamperedReader(account, (page) => [...page, ...page]);
    await reader.signIn(account.masterKey, account.userId);
    expect(reader.repository.all(Todo).map((t) => t.title)).toEqual(['once']);
    // The repeated copy is passed over silently; it must not be logged as a dropped record.
    expect(reader.messages()).toEqual([]);
  }, 30_000);

  it('keeps the newer version when an older one arrives after it', async () => {
    const { account, id, rows: oldRows } = await accountWithTwoVersions();
    // The old row comes second in the same page, after version 2 has been seen, so applying rows
    // blindly in order would bring "v1" back.
    const reader = await tamperedReader(account, (page) => [...page, ...oldRows]);
    await reader.signIn(account.masterKey, account.userId);
    expect(reader.repository.byId(Todo, id)?.title).toBe('v2');
    expect(reader.row(id)!.version).toBe(2);
  }, 30_000);

  it('drops an older version whose clock is not newer than the one held', async () => {
    const { account, id, rows: oldRows } = await accountWithTwoVersions();
    // The stale copy claims a higher version, so it cannot be passed over unopened.
    const stale = oldRows.map((row) => new RemoteRecordRow(row.id, row.blob, 9, row.seq));
    // The first pull is honest and stores "v2"; later ones deliver the old blob labelled version
    // 9. That number gets past the version comparison, so the clock sealed inside the blob has to
    // stop it.
    const reader = await tamperedReader(account, (page, call) => (call === 1 ? page : stale));
    await reader.signIn(account.masterKey, account.userId);
    expect((await reader.repository.sync(true)).isOk).toBe(true);
    expect(reader.repository.byId(Todo, id)?.title).toBe('v2');
    expect(reader.messages()).toContain(`Dropped record ${id}: version 9 has a clock that is not newer than the one held`);
  }, 30_000);

  it('skips a row that does not open and applies the rest of its page', async () => {
    const account = await newAccount(backend, crypto);
    const writer = await deviceOf(account);
    const good = [writer.repository.newId(), writer.repository.newId()];
    for (const id of good) await writer.repository.create(todo(id, `good ${id}`));
    await writer.repository.pushNow();
    // A row sealed under another key sits between the good ones on the server.
    const poisoned = writer.repository.newId();
    // Everything but the key is right: a valid envelope, the correct user id and the poisoned
    // row's own id. The failure to open can thus come from nothing else.
    const foreign = crypto.newRandomKey();
    const envelope = writer.envelope(good[0]!);
    const blob = crypto.sealRecord(envelope.encode(), foreign, account.userId, poisoned);
    foreign.dispose();
    // Inserted through a bare remote, because the repository seals with the account's key and
    // could not produce such a row.
    await new BackendRecordsRemote(writer.client, () => account.userId).insert(poisoned, blob);
    // Pushed after the poisoned row and so placed behind it in the page; it shows that the pull
    // carries on past the failure.
    await writer.repository.create(todo(writer.repository.newId(), 'after the poisoned row'));
    await writer.repository.pushNow();

    const reader = await deviceOf(account);
    // Two good rows from before the poisoned one and one from after it.
    expect(reader.repository.all(Todo)).toHaveLength(3);
    expect(reader.row(poisoned)).toBeUndefined();
    expect(reader.logger.entries).toContainEqual(
      expect.objectContaining({ message: `Skipped undecryptable record ${poisoned}`, error: 'CryptoFailure' }),
    );
  }, 30_000);

  it('changes nothing when a page is replayed', async () => {
    const account = await newAccount(backend, crypto);
    const writer = await deviceOf(account);
    for (const title of ['a', 'b', 'c']) await writer.repository.create(todo(writer.repository.newId(), title));
    await writer.repository.pushNow();
    // Three rows fit in one page, so the first call holds the whole sign-in pull, and replaying it
    // replays everything.
    let firstPage: RemoteRecordRow[] = [];
    const reader = await tamperedReader(account, (page, call) => {
      if (call === 1) firstPage = page;
      return call === 1 ? page : firstPage;
    });
    await reader.signIn(account.masterKey, account.userId);
    const before = reader.stores.get(account.userId)!.rows();
    let events = 0;
    // Subscribed after sign-in, so the changes of the first pull are not counted.
    reader.repository.changes.subscribe(() => (events += 1));
    expect((await reader.repository.sync(true)).isOk).toBe(true);
    // Gives a change event queued as a microtask the chance to arrive before the count is checked.
    await Promise.resolve();
    expect(events).toBe(0);
    expect(reader.stores.get(account.userId)!.rows()).toEqual(before);
    expect(reader.repository.all(Todo).map((t) => t.title).sort()).toEqual(['a', 'b', 'c']);
  }, 30_000);
});

describe('batched push over the backend', () => {
  /** The remote's calls by name, in order, for a device that records them. */
  function recording(calls: string[]): (remote: RecordsRemote) => RecordsRemote {
    // Notes the call first and then returns the remote's own promise, so the order is that of
    // sending, not of answering. fetchSince is passed on without a note, which keeps pulls out of
    // the compared list.
    return (remote) => ({
      insert: (id, blob) => (calls.push('insert'), remote.insert(id, blob)),
      update: (id, blob, version) => (calls.push('update'), remote.update(id, blob, version)),
      fetch: (id) => (calls.push('fetch'), remote.fetch(id)),
      fetchSince: (since, limit) => remote.fetchSince(since, limit),
      insertMany: (rows) => (calls.push(`insertMany ${rows.length}`), remote.insertMany(rows)),
      pushUpdates: (rows) => (calls.push(`pushUpdates ${rows.length}`), remote.pushUpdates(rows)),
    });
  }

  it('pushes a batch holding one id the server already has row by row, settling that one by clock', async () => {
    const account = await newAccount(backend, crypto);
    const calls: string[] = [];
    const phone = await deviceOf(account, { wrapRemote: recording(calls) });
    const ids = [phone.repository.newId(), phone.repository.newId(), phone.repository.newId()];
    for (const id of ids) await phone.repository.create(todo(id, `todo ${id}`));
    // The server took the middle row once already, and its answer was lost.
    await new BackendRecordsRemote(phone.client, () => account.userId).insert(ids[1]!, phone.row(ids[1]!)!.blob);

    expect(await phone.repository.pushNow()).toBeNull();
    // The batch of three is refused as a whole because of the middle id. Row by row, the first
    // insert succeeds, the second is a duplicate and is fetched for comparison, and the third
    // succeeds. The fetched row has the same clock, so no update follows.
    expect(calls).toEqual(['insertMany 3', 'insert', 'insert', 'fetch', 'insert']);
    const rows = await serverRows(account);
    expect(rows.map((row) => row.id).sort()).toEqual([...ids].sort());
    for (const id of ids) {
      expect([phone.row(id)!.version, phone.row(id)!.dirty]).toEqual([1, false]);
      expect(rows.find((row) => row.id === id)!.blob).toBe(phone.row(id)!.blob);
    }
  }, 30_000);

  it.each([
    ['the other device edits later', 5_000, 'tablet edit'],
    ['the other device edits earlier', 500, 'phone edit'],
  ] as const)('settles a row another device updates while an update batch is out, when %s', async (_case, tabletAdvance, winner) => {
    const account = await newAccount(backend, crypto);
    const phoneClock = new FakeClock(Date.UTC(2030, 0, 1));
    const tabletClock = new FakeClock(Date.UTC(2030, 0, 1));
    // Assigned after the phone exists, although the phone's wrapper uses it. That works because
    // the wrapper reads it when a batch goes out, and interfere is still false until the tablet is
    // ready.
    let tablet!: BackendTestDevice;
    let interfere = false;
    const ids: string[] = [];
    const phone = await deviceOf(account, {
      clock: phoneClock,
      wrapRemote: (remote) => ({
        ...bound(remote),
        pushUpdates: async (rows) => {
          if (interfere) {
            // Cleared before the tablet pushes, so the interference happens once and a further
            // batch from the phone goes straight through.
            interfere = false;
            // Lands between the phone's decision to send version 2 of three rows and the sending
            // itself. The middle row is then already at version 2 on the server, while the other
            // two are still free.
            await tablet.repository.update(Todo, ids[1]!, (t) => t.copyWith({ title: 'tablet edit' }));
            expect(await tablet.repository.pushNow()).toBeNull();
          }
          return remote.pushUpdates(rows);
        },
      }),
    });
    tablet = await deviceOf(account, { clock: tabletClock });
    for (let i = 0; i < 3; i += 1) ids.push(phone.repository.newId());
    for (const id of ids) await phone.repository.create(todo(id, 'first'));
    await phone.repository.pushNow();
    // The tablet must hold the rows by now, or its update inside the wrapper would find no record
    // to edit.
    expect((await tablet.repository.sync()).isOk).toBe(true);

    phoneClock.advance(1_000);
    for (const id of ids) await phone.repository.update(Todo, id, (t) => t.copyWith({ title: 'phone edit' }));
    // The phone edited at +1 s. At +5 s the tablet's edit is later and wins; at +0.5 s it is
    // earlier and loses, although it reached the server first.
    tabletClock.advance(tabletAdvance);
    interfere = true;
    expect(await phone.repository.pushNow()).toBeNull();
    for (const device of [phone, tablet, phone]) expect((await device.repository.sync()).isOk).toBe(true);

    const rows = await serverRows(account);
    // Just the middle title depends on the case; the outer two show that one conflict does not
    // hold back the rest of the batch.
    expect(ids.map((id) => openedTitle(account, rows.find((row) => row.id === id)!))).toEqual(['phone edit', winner, 'phone edit']);
    for (const device of [phone, tablet]) {
      expect(ids.map((id) => device.repository.byId(Todo, id)?.title)).toEqual(['phone edit', winner, 'phone edit']);
      expect(device.repository.countPendingChanges()).toBe(0);
      for (const row of rows) expect(device.row(row.id)!.version).toBe(row.version);
    }
  }, 30_000);
});
