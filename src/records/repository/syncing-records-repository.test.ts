/*
 * Checks the syncing repository end to end, with simulated devices that share an in-memory server.
 * A test signs a device in, writes through its repository, then compares three places: the records
 * held in memory, the stored row with its version and dirty flag, and the calls or rows the server
 * saw. Races and failures are staged by spreading a remote and replacing single methods, so that a
 * reset, an edit or an error lands at a chosen moment. Devices are collected in a shared list and
 * disposed after each test; the master key is shared by the whole file, so a row sealed by one
 * device opens on another.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { MemoryRecordsServer } from '../../../test/memory-records-server';
import { TestDevice } from '../../../test/records-device';
import { loadTestCrypto } from '../../../test/test-crypto';
import { createSqlDriver } from '../../platform/sql-driver';
import { JsonObject, jsonFromPlain } from '../core/json';
import type { CryptoService } from '../crypto/crypto-service';
import type { SecretKey } from '../crypto/secret-key';
import { HlcTimestamp } from '../envelope/hlc-timestamp';
import { RecordEnvelope } from '../envelope/record-envelope';
import { CheckIn } from '../model/check-in';
import { Emotion } from '../model/emotion';
import { Feeling } from '../model/feeling';
import { Goal } from '../model/goal';
import { Intensity } from '../model/intensity';
import { Todo } from '../model/todo';
import { RemoteException } from '../remote/remote-exception';
import type { RecordsRemote } from '../remote/records-remote';
import { MemoryRecordStore } from '../stores/memory-record-store';
import type { RecordStore } from '../stores/record-store';
import { openSqliteRecordStore } from '../stores/sqlite-record-store';
import { StoredRow } from '../stores/stored-row';

import {
  RecordsConflict,
  RecordsException,
  RecordsLocked,
  RecordsNotFound,
  RecordsOffline,
  RecordsOtherFailure,
} from './records-failure';
import { WriteOutcome } from './write-outcome';

const owner = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));

let crypto: CryptoService;
/** The account's master key; each device's session gets its own copy. */
let masterKey: Uint8Array;
/** A copy for sealing rows by hand, never handed to a session. */
let key: SecretKey;
const devices: TestDevice[] = [];

beforeAll(async () => {
  ({ crypto } = await loadTestCrypto());
  masterKey = crypto.randomBytes(32);
  key = crypto.importKey(masterKey);
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its content, so a device is disposed
  // once and the next test starts with none. Disposal comes before the return to real timers, so
  // it still runs under the fake clock of a test that installed one.
  for (const device of devices.splice(0)) device.dispose();
  jest.useRealTimers();
});

function newDevice(
  remote: RecordsRemote,
  options: {
    pushDebounceMs?: number;
    retryDelayMs?: number;
    pageSize?: number;
    storeFor?: (owner: string) => RecordStore;
    nextTask?: () => Promise<void>;
  } = {},
): TestDevice {
  const device = new TestDevice({ crypto, remote, ...options });
  devices.push(device);
  return device;
}

function todo(id: string, title: string, at = createdAt): Todo {
  return new Todo({ id, title, createdAt: at });
}

/**
 * Turns the rejection of a write into the failure it carries, which tests compare by identity with
 * the shared instances. An error of another class is passed on as it is. A write that goes through
 * reaches the last throw; without it the helper would return undefined and hide the success.
 */
async function failureOf(write: Promise<unknown>): Promise<unknown> {
  try {
    await write;
  } catch (error) {
    if (error instanceof RecordsException) return error.failure;
    throw error;
  }
  throw new Error('expected the write to fail');
}

/** Stores a row sealed by hand, as another engine or an older app version would. */
function storeSealed(device: TestDevice, id: string, envelope: RecordEnvelope, dirty = false, version = 1): void {
  // The row's `hlc` repeats the envelope's clock, so the plain column and the sealed content
  // agree. The put goes to the store behind the repository's back: the held records don't show it
  // until `reloadFromStore` or a write to the same id takes it in. If the owner has no store yet,
  // the optional call stores nothing and raises no error, so sign in first.
  const blob = crypto.sealRecord(envelope.encode(), key, owner, id);
  device.stores.get(owner)?.put(new StoredRow({ id, blob, hlc: envelope.clock, version, dirty }));
}

describe('the write path', () => {
  it('stores a created record dirty at version 0 with a fresh clock and a sealed envelope', async () => {
    const server = new MemoryRecordsServer();
    const device = newDevice(server.remote());
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    const seen: (string | undefined)[] = [];
    device.repository.changes.subscribe(() => seen.push(device.repository.byId(Todo, id)?.title));

    const write = device.repository.create(todo(id, 'Water the plants'));
    // The create has been issued but not awaited, so no listener may have run yet. The event comes
    // one microtask after the write has returned, which is why the test yields once more before it
    // looks again.
    expect(seen).toEqual([]);
    expect(await write).toBe(WriteOutcome.applied);
    await Promise.resolve();
    // Delivered after the write returned, so the listener reads the new state.
    expect(seen).toEqual(['Water the plants']);

    const row = device.row(id)!;
    expect([row.version, row.dirty]).toEqual([0, true]);
    const envelope = device.envelope(id);
    expect([envelope.kind, envelope.schemaVersion, envelope.deleted, envelope.clock]).toEqual(['todo', 2, false, row.hlc]);
    expect(() => HlcTimestamp.parse(row.hlc)).not.toThrow();
    expect(device.repository.byId(Todo, id)?.title).toBe('Water the plants');
    expect(device.repository.countPendingChanges()).toBe(1);
  });

  it('runs updates issued together one after the other, each seeing the one before', async () => {
    const device = newDevice(new MemoryRecordsServer().remote());
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'a'));
    // Each transform appends one letter to the title it is given: 'a' becomes 'ab', then 'abc'. If
    // the second update had read its record when it was issued instead of at its turn, it would
    // have seen 'a' and the result would be 'ac'.
    const first = device.repository.update(Todo, id, (current) => current.copyWith({ title: `${current.title}b` }));
    const afterFirst = device.row(id)!.hlc;
    const second = device.repository.update(Todo, id, (current) => current.copyWith({ title: `${current.title}c` }));
    await Promise.all([first, second]);
    expect(device.repository.byId(Todo, id)?.title).toBe('abc');
    // Clocks can be compared as strings because their parts are zero-padded to a fixed width, as
    // in `001735689600000-0000-0f3c9b1e`, so text order is time order.
    expect(device.row(id)!.hlc > afterFirst).toBe(true);
  });

  it('refuses to create over any held entry and to change what is not live', async () => {
    const device = newDevice(new MemoryRecordsServer().remote());
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'x'));
    // An id is taken as soon as an entry is held for it, whether live or deleted. The same create
    // fails with a conflict again below, after the delete, because the deleted entry stays behind
    // as a marker with an empty payload and still has to be pushed.
    expect(await failureOf(device.repository.create(todo(id, 'again')))).toBe(RecordsConflict.instance);
    await device.repository.delete(todo(id, 'x'));
    expect(device.envelope(id).deleted).toBe(true);
    expect(device.envelope(id).payload.size).toBe(0);
    expect(device.repository.byId(Todo, id)).toBeNull();
    expect(device.repository.all()).toEqual([]);
    expect(device.row(id)!.dirty).toBe(true);
    expect(await failureOf(device.repository.create(todo(id, 'reborn')))).toBe(RecordsConflict.instance);
    expect(await failureOf(device.repository.delete(todo(id, 'x')))).toBe(RecordsNotFound.instance);
    expect(await failureOf(device.repository.update(Todo, id, (t) => t))).toBe(RecordsNotFound.instance);
    const goalId = device.repository.newId();
    await device.repository.create(new Goal({ id: goalId, title: 'g', createdAt }));
    expect(await failureOf(device.repository.update(Todo, goalId, (t) => t))).toBe(RecordsNotFound.instance);
  });

  it('keeps a kind it cannot read hidden, refuses to update it and leaves its row as stored', async () => {
    const device = newDevice(new MemoryRecordsServer().remote());
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    const future = new RecordEnvelope({
      kind: 'todo',
      schemaVersion: 3,
      clock: '001735689600000-0000-0f3c9b1e',
      deleted: false,
      payload: new JsonObject([['title', 'from a newer app']]),
    });
    storeSealed(device, id, future, true);
    await device.repository.reloadFromStore();
    // Taken after the reload and compared at the end of the test, this copy shows that the refused
    // update and the refused create left the row untouched. Rewriting it would lose what the newer
    // app had put there.
    const stored = device.row(id);
    expect(device.messages()).toContain(`Record ${id} has unknown type or schema (todo, sv 3); kept hidden`);
    expect(device.repository.all()).toEqual([]);
    expect(device.repository.countPendingChanges()).toBe(1);
    expect(await failureOf(device.repository.update(Todo, id, (t) => t))).toBe(RecordsNotFound.instance);
    expect(await failureOf(device.repository.create(todo(id, 'clash')))).toBe(RecordsConflict.instance);
    expect(device.row(id)!.equals(stored)).toBe(true);
  });

  it('writes payload keys it does not know back ahead of the known ones', async () => {
    const device = newDevice(new MemoryRecordsServer().remote());
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    // `mood` is not a key of the goal model. The update goes through a typed `Goal`, which would
    // drop it unless the unknown keys were carried beside the record and written back with it.
    const payload = jsonFromPlain({ mood: 'sunny', title: 'Old', createdAt: '2025-01-01T09:00:00.000Z' }) as JsonObject;
    storeSealed(device, id, new RecordEnvelope({ kind: 'goal', schemaVersion: 2, clock: '001735689600000-0000-0f3c9b1e', deleted: false, payload }));
    await device.repository.reloadFromStore();
    await device.repository.update(Goal, id, (goal) => goal.copyWith({ title: 'New' }));
    const keys = [...device.envelope(id).payload.keys()];
    expect(keys[0]).toBe('mood');
    expect(device.envelope(id).payload.get('title')).toBe('New');
  });

  it('sorts records by creation time, ties by id, check-ins by their time', async () => {
    const device = newDevice(new MemoryRecordsServer().remote());
    await device.signIn(masterKey, owner);
    const late = new Date(createdAt.getTime() + 60_000);
    const feeling = new Feeling(Emotion.values[0]!, Intensity.values[0]!);
    await device.repository.create(todo('bbbbbbbb-0000-4000-8000-000000000000', 'b'));
    await device.repository.create(new CheckIn({ id: 'cccccccc-0000-4000-8000-000000000000', at: late, feeling }));
    await device.repository.create(todo('aaaaaaaa-0000-4000-8000-000000000000', 'a'));
    expect(device.repository.all().map((record) => record.id.slice(0, 1))).toEqual(['a', 'b', 'c']);
    expect(device.repository.all(Todo).map((record) => record.title)).toEqual(['a', 'b']);
    // The sorted lists are kept between reads: a caller's edits to one must not
    // reach the next reader, and every write must.
    device.repository.all(Todo).reverse().pop();
    expect(device.repository.all(Todo).map((record) => record.title)).toEqual(['a', 'b']);
    // Removes a, then renames b. If either write left an old sorted list in place, one of the two
    // reads below would still show a or the title 'b'. Both the list for one type and the list of
    // all kinds are checked, since both were read before the writes.
    await device.repository.delete(device.repository.all(Todo)[0]!);
    await device.repository.update(Todo, 'bbbbbbbb-0000-4000-8000-000000000000', (current) => current.copyWith({ title: 'b2' }));
    expect(device.repository.all(Todo).map((record) => record.title)).toEqual(['b2']);
    expect(device.repository.all().map((record) => record.id.slice(0, 1))).toEqual(['b', 'c']);
  });

  it('keeps the guest local: rows clean, nothing pending, no push timer', async () => {
    jest.useFakeTimers();
    const server = new MemoryRecordsServer();
    // A debounce is set on purpose: for an account, a create would start a 250 ms push timer, so
    // the timer count of 0 below shows that the guest's write schedules none. The fake clock is
    // what makes timers countable.
    const device = newDevice(server.remote(), { pushDebounceMs: 250 });
    await device.signIn(masterKey, 'guest');
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'guest todo'));
    expect(device.row(id)!.dirty).toBe(false);
    expect(device.repository.countPendingChanges()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // Push and sync both answer with success for the guest instead of a failure, and they do so
    // without reaching the remote, as the empty call list shows.
    expect(await device.repository.pushNow()).toBeNull();
    expect((await device.repository.sync()).isOk).toBe(true);
    expect(server.calls).toEqual([]);
  });

  it('leaves store and held records as they were when sealing fails', async () => {
    const device = newDevice(new MemoryRecordsServer().remote());
    await device.signIn(masterKey, owner);
    // A record id that is not a lowercase UUID cannot be sealed.
    const id = 'NOT-A-UUID';
    // Sealing fails before anything is kept, so neither the store nor the held records gain an
    // entry. The caller gets a general failure message, while the log names the record and the
    // class of the error.
    const failure = await failureOf(device.repository.create(todo(id, 'x')));
    expect(failure).toMatchObject({ kind: 'other', message: 'seal failed' });
    expect(device.row(id)).toBeUndefined();
    expect(device.repository.all()).toEqual([]);
    expect(device.logger.entries).toContainEqual(expect.objectContaining({ message: `Could not seal record ${id}`, error: 'ArgumentError' }));
  });

  it('takes in a row another engine wrote before writing it, and skips an unreadable one until the next open', async () => {
    const device = newDevice(new MemoryRecordsServer().remote());
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'mine'));
    const clock = HlcTimestamp.parse(device.row(id)!.hlc);
    // The other engine's row is one second ahead of this device's own clock. The update must still
    // produce a later clock than that, otherwise the edit would lose to the very row it was based
    // on.
    const later = new HlcTimestamp(clock.millis + 1000, 0, 'abcdef01');
    const payload = jsonFromPlain({ title: 'from the widget', createdAt: '2025-01-01T09:00:00.000Z' }) as JsonObject;
    storeSealed(device, id, new RecordEnvelope({ kind: 'todo', schemaVersion: 2, clock: later.toString(), deleted: false, payload }), true, 0);
    // The held record still says 'mine' at this point. The update reads the stored row first, so
    // the transform gets 'from the widget' and the result is 'from the widget!' rather than
    // 'mine!'.
    await device.repository.update(Todo, id, (current) => current.copyWith({ title: `${current.title}!` }));
    expect(device.repository.byId(Todo, id)?.title).toBe('from the widget!');
    expect(HlcTimestamp.parse(device.row(id)!.hlc).isAfter(later)).toBe(true);

    const bad = device.repository.newId();
    device.stores.get(owner)?.put(new StoredRow({ id: bad, blob: 'AAAA', hlc: later.toString(), version: 0, dirty: true }));
    // Two reloads meet the same unreadable row, yet one message is logged: the first marks the row
    // as skipped, and the second passes over it. Without that, each reload would try to decrypt it
    // and log it again.
    await device.repository.reloadFromStore();
    await device.repository.reloadFromStore();
    expect(device.messages().filter((text) => text === `Skipped undecryptable record ${bad}`)).toHaveLength(1);
    expect(device.logger.entries.find((entry) => entry.message.startsWith('Skipped'))?.error).toBe('CryptoFailure');
  });

  it('after a reset reads nothing and refuses every write as locked', async () => {
    const device = newDevice(new MemoryRecordsServer().remote());
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'x'));
    // A reset drops the held records but not the stored rows, and the session stays unlocked. That
    // is why the writes below fail as locked, while a later open brings the record back from the
    // same store.
    device.repository.reset();
    expect(device.repository.all()).toEqual([]);
    expect(device.repository.byId(Todo, id)).toBeNull();
    for (const write of [
      device.repository.create(todo(device.repository.newId(), 'y')),
      device.repository.update(Todo, id, (t) => t),
      device.repository.delete(todo(id, 'x')),
    ]) {
      expect(await failureOf(write)).toBe(RecordsLocked.instance);
    }
    expect((await device.repository.open()).isOk).toBe(true);
    expect(device.repository.byId(Todo, id)?.title).toBe('x');
  });

  it('refuses writes as soon as the session locks, before any reset', async () => {
    const device = newDevice(new MemoryRecordsServer().remote());
    await device.signIn(masterKey, owner);
    // Locks the session without calling `reset`, so the repository still holds its records. Writes
    // have to check the session itself and can't rely on having been told about the lock.
    device.session.lock();
    expect(await failureOf(device.repository.create(todo(device.repository.newId(), 'x')))).toBe(RecordsLocked.instance);
    expect((await device.repository.open()).failure).toBe(RecordsLocked.instance);
  });
});

describe('push', () => {
  it('pushes a burst of writes once, 250 ms after the last', async () => {
    jest.useFakeTimers();
    const server = new MemoryRecordsServer();
    const device = newDevice(server.remote(), { pushDebounceMs: 250 });
    await device.signIn(masterKey, owner);
    // Lets the work left over from the sign-in finish, after which the call list is emptied, so
    // the counts below cover the burst alone.
    await jest.advanceTimersByTimeAsync(0);
    server.calls.length = 0;
    // The writes fall at 0, 200 and 400 ms, and each one restarts the 250 ms wait. After the loop
    // the clock stands at 600 ms and nothing has gone out; the push is due at 400 + 250 = 650 ms,
    // which the 50 ms step below reaches.
    for (const title of ['a', 'b', 'c']) {
      await device.repository.create(todo(device.repository.newId(), title));
      await jest.advanceTimersByTimeAsync(200);
    }
    expect(server.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(50);
    expect(server.calls).toEqual(['insertMany 3']);
    expect(device.repository.countPendingChanges()).toBe(0);
  });

  it('clears the dirty flag with the server version and notifies', async () => {
    const server = new MemoryRecordsServer();
    const device = newDevice(server.remote());
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'x'));
    let events = 0;
    device.repository.changes.subscribe(() => (events += 1));
    expect(await device.repository.pushNow()).toBeNull();
    await Promise.resolve();
    expect([device.row(id)!.version, device.row(id)!.dirty, events]).toEqual([1, false, 1]);
    // The insert took the row from version 0 to 1. This edit makes it dirty again while it keeps
    // version 1, so the next push goes out as an update and both sides end at version 2.
    await device.repository.update(Todo, id, (t) => t.copyWith({ title: 'y' }));
    await device.repository.pushNow();
    expect(device.row(id)!.version).toBe(2);
    expect(server.rows.get(id)!.version).toBe(2);
  });

  it('shares a running push with a caller that asks meanwhile and runs once more after it', async () => {
    jest.useFakeTimers();
    const server = new MemoryRecordsServer();
    const device = newDevice(server.remote());
    await device.signIn(masterKey, owner);
    await device.repository.create(todo(device.repository.newId(), 'x'));
    const first = device.repository.push();
    const second = device.repository.push();
    // The very same promise is returned, not just an equal result: the second caller joins the
    // push that is under way. Its request also books one more run, in case it wrote something the
    // running push had already passed by.
    expect(second).toBe(first);
    await first;
    const inserts = server.calls.length;
    // Advancing by zero lets the booked rerun take place without moving the clock, so a request
    // sent by it would show in the count.
    await jest.advanceTimersByTimeAsync(0);
    // The rerun found nothing dirty: no further request.
    expect(server.calls.length).toBe(inserts);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not hand a push that a lock and unlock overtook to callers of the new session', async () => {
    const server = new MemoryRecordsServer();
    const remote = server.remote();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let hang = true;
    const device = newDevice({
      ...remote,
      // `hang` is read when the call comes in, so a request that entered before the flag fell
      // waits for `held`, while later ones go straight through. That lets the old push stay out
      // across the second sign-in.
      insertMany: async (rows) => {
        if (hang) await held;
        return remote.insertMany(rows);
      },
    });
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'x'));
    const stale = device.repository.push();
    await Promise.resolve();
    await device.signIn(masterKey, owner);
    hang = false;

    const fresh = device.repository.pushNow();
    release();
    // The old push ends as locked even though its request still reaches the server after the
    // release, because the session it belonged to is gone. The new caller gets a result of its
    // own, and the row settles clean at version 1.
    expect(await stale).toBe(RecordsLocked.instance);
    expect(await fresh).toBeNull();
    expect([device.row(id)!.version, device.row(id)!.dirty]).toEqual([1, false]);
    expect(device.repository.countPendingChanges()).toBe(0);
  });

  it('keeps a record edited while its push was out dirty, at the server version', async () => {
    const server = new MemoryRecordsServer();
    const remote = server.remote();
    let device!: TestDevice;
    const id = '11111111-0000-4000-8000-000000000000';
    const editing: RecordsRemote = {
      ...remote,
      // The edit slips in after the server has stored the first title and before the repository
      // sees the answer. The answer then belongs to an older clock than the row now has, so it may
      // raise the version but must not clear the dirty flag, or the edit would stay on this
      // device.
      insertMany: async (rows) => {
        const answer = await remote.insertMany(rows);
        await device.repository.update(Todo, id, (t) => t.copyWith({ title: 'edited meanwhile' }));
        return answer;
      },
    };
    device = newDevice(editing);
    await device.signIn(masterKey, owner);
    await device.repository.create(todo(id, 'first'));
    await device.repository.pushNow();
    // Version 1 has to be taken over even though the row stays dirty: the next push then goes out
    // as an update on top of version 1 and ends at version 2, instead of trying to insert the row
    // again.
    expect([device.row(id)!.version, device.row(id)!.dirty]).toEqual([1, true]);
    await device.repository.pushNow();
    expect(server.calls.filter((call) => call.startsWith('pushUpdates'))).toHaveLength(1);
    expect([device.row(id)!.version, device.row(id)!.dirty]).toEqual([2, false]);
  });

  it('settles a duplicate insert of the same version by marking it clean at the server version', async () => {
    const server = new MemoryRecordsServer();
    const device = newDevice(server.remote());
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'x'));
    const row = device.row(id)!;
    // Plants the same sealed blob on the server, as if an earlier insert had arrived but its
    // answer had been lost. Both copies carry the same clock, so there is nothing to decide: the
    // row takes the server's version 4 and becomes clean.
    server.rows.set(id, { blob: row.blob, version: 4, seq: 99 });
    await device.repository.pushNow();
    expect([device.row(id)!.version, device.row(id)!.dirty]).toEqual([4, false]);
    expect(device.repository.countPendingChanges()).toBe(0);
  });

  it('inserts a row again that vanished from the server', async () => {
    const server = new MemoryRecordsServer();
    const device = newDevice(server.remote());
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'x'));
    await device.repository.pushNow();
    // The device believes the server has version 1, so its edit goes out as an update. That is
    // refused, the fetch finds no row, and the record is inserted afresh, which is why the version
    // ends at 1 and not at 2.
    server.deleteRow(id);
    await device.repository.update(Todo, id, (t) => t.copyWith({ title: 'y' }));
    expect(await device.repository.pushNow()).toBeNull();
    expect(server.calls.slice(-3).map((call) => call.split(' ')[0])).toEqual(['pushUpdates', 'fetch', 'insert']);
    expect([device.row(id)!.version, device.row(id)!.dirty]).toEqual([1, false]);
  });

  it('gives up a record after four conflicting attempts and leaves it dirty', async () => {
    const server = new MemoryRecordsServer();
    const remote = server.remote();
    const device = newDevice({
      ...remote,
      // Every update is refused, and the server row always claims an older clock.
      update: () => Promise.reject(new RemoteException('versionConflict', 'version conflict')),
      pushUpdates: (rows) => Promise.resolve({ kind: 'applied', results: rows.map((row) => ({ kind: 'conflict', id: row.id })) }),
    });
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'x'));
    // The planted row carries a clock far older than the device's, so the local edit wins each
    // comparison and is tried again, only to be refused again. Without an upper limit on the
    // attempts this push would go on for ever.
    server.rows.set(id, { blob: crypto.sealRecord(new RecordEnvelope({ kind: 'todo', schemaVersion: 2, clock: '000000000000001-0000-00000000', deleted: false, payload: new JsonObject() }).encode(), key, owner, id), version: 1, seq: 1 });
    await device.repository.update(Todo, id, (t) => t);
    // Brings the stored row to version 1 to match the server row planted above; it was created
    // locally and has not been pushed, so it stood at 0.
    device.stores.get(owner)!.put(device.row(id)!.copyWith({ version: 1 }));
    // Giving up on one record is not a failure of the push as a whole, so the result is null. The
    // record stays dirty and a later push can take it up again; the log is where the conflict
    // shows.
    expect(await device.repository.pushNow()).toBeNull();
    expect(device.messages()).toContain(`Gave up pushing record ${id} after repeated conflicts`);
    expect(device.row(id)!.dirty).toBe(true);
  });

  it('stops at the first network failure, reports offline and retries after the retry delay', async () => {
    jest.useFakeTimers();
    const server = new MemoryRecordsServer();
    const device = newDevice(server.remote(), { retryDelayMs: 30_000 });
    await device.signIn(masterKey, owner);
    await device.repository.create(todo(device.repository.newId(), 'a'));
    await device.repository.create(todo(device.repository.newId(), 'b'));
    server.offline = true;
    server.calls.length = 0;
    // The failed push books its own retry, and the test does not push again. The clock is stopped
    // at 29,999 ms, when both records are still pending, and then moved by the last millisecond to
    // 30,000, when they go out.
    expect(await device.repository.pushNow()).toBe(RecordsOffline.instance);
    expect(server.calls).toHaveLength(1);
    server.offline = false;
    await jest.advanceTimersByTimeAsync(29_999);
    expect(device.repository.countPendingChanges()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(device.repository.countPendingChanges()).toBe(0);
  });
});

describe('batched push', () => {
  /** Records each batch call's size and how many were out at once. */
  function countingBatches(remote: RecordsRemote) {
    const seen = { calls: [] as { rows: number; bytes: number }[], inFlight: 0, mostInFlight: 0 };
    // Wraps a batch call to note its size on entry and the number of calls out at that moment.
    // `bytes` adds up the string lengths of the blobs, leaving out ids and the rest of the
    // request.
    const counted = async <T>(rows: readonly { blob: string }[], call: () => Promise<T>): Promise<T> => {
      seen.calls.push({ rows: rows.length, bytes: rows.reduce((sum, row) => sum + row.blob.length, 0) });
      seen.inFlight += 1;
      seen.mostInFlight = Math.max(seen.mostInFlight, seen.inFlight);
      try {
        // Holds each call open until a later turn of the event loop, so requests sent side by side
        // overlap and are counted as such. The count is lowered in `finally`, so a call that fails
        // does not stay counted as in flight.
        await new Promise((resolve) => setImmediate(resolve));
        return await call();
      } finally {
        seen.inFlight -= 1;
      }
    };
    const wrapped: RecordsRemote = {
      ...remote,
      insertMany: (rows) => counted(rows, () => remote.insertMany(rows)),
      pushUpdates: (rows) => counted(rows, () => remote.pushUpdates(rows)),
    };
    return { seen, remote: wrapped };
  }

  it('sends new rows in batches of at most 500, three requests out at a time', async () => {
    const server = new MemoryRecordsServer();
    const { seen, remote } = countingBatches(server.remote());
    const device = newDevice(remote);
    await device.signIn(masterKey, owner);
    for (let i = 0; i < 1_700; i += 1) await device.repository.create(todo(device.repository.newId(), `t${i}`));
    expect(await device.repository.pushNow()).toBeNull();
    // 1,700 rows split into three full batches and a rest: 500 + 500 + 500 + 200. The fourth batch
    // has to wait for a free place, as three are out at once; the exact match on 3 below shows
    // that the limit is both kept and used.
    expect(seen.calls.map((call) => call.rows)).toEqual([500, 500, 500, 200]);
    expect(seen.mostInFlight).toBe(3);
    expect(device.repository.countPendingChanges()).toBe(0);
    expect(server.rows.size).toBe(1_700);
    // Apart from the pull at sign-in, nothing but batch inserts may reach the server: no row of an
    // accepted batch is sent or fetched on its own.
    expect(server.calls.filter((call) => !call.startsWith('insertMany') && !call.startsWith('fetchSince'))).toEqual([]);
  });

  it('ends a batch early when its blobs would pass the request size the backend takes', async () => {
    const server = new MemoryRecordsServer();
    const { seen, remote } = countingBatches(server.remote());
    const device = newDevice(remote);
    await device.signIn(masterKey, owner);
    // Twelve rows are far below the limit of 500, so only the size of their blobs can split them.
    // Each call must stay under 3.5 × 1024 × 1024 = 3,670,016 characters, and the row counts of
    // the calls must still add up to 12, so no row is lost or sent twice at a cut.
    const long = 'x'.repeat(300_000);
    for (let i = 0; i < 12; i += 1) {
      await device.repository.create(new Todo({ id: device.repository.newId(), title: `t${i}`, description: long, createdAt }));
    }
    expect(await device.repository.pushNow()).toBeNull();
    expect(seen.calls.length).toBeGreaterThan(1);
    expect(seen.calls.reduce((sum, call) => sum + call.rows, 0)).toBe(12);
    for (const call of seen.calls) expect(call.bytes).toBeLessThan(3.5 * 1024 * 1024);
    expect(device.repository.countPendingChanges()).toBe(0);
  });

  it('pushes the rows of a refused batch one by one, inserts and updates alike', async () => {
    const server = new MemoryRecordsServer();
    const device = newDevice(server.remote());
    await device.signIn(masterKey, owner);
    const pushed = [device.repository.newId(), device.repository.newId()];
    for (const id of pushed) await device.repository.create(todo(id, 'first'));
    await device.repository.pushNow();
    for (const id of pushed) await device.repository.update(Todo, id, (t) => t.copyWith({ title: 'second' }));
    const fresh = [device.repository.newId(), device.repository.newId(), device.repository.newId()];
    for (const id of fresh) await device.repository.create(todo(id, 'new'));
    // From here on the server turns down batches as a whole. The three new rows cost one
    // `insertMany` and three `insert` calls, the two edited ones one `pushUpdates` and two
    // `update` calls, seven in all. Both lists are sorted before the comparison, because the order
    // between the two groups is not part of what is checked.
    server.refuseBatches = true;
    server.calls.length = 0;

    expect(await device.repository.pushNow()).toBeNull();
    expect(server.calls.map((call) => call.split(' ')[0]).sort()).toEqual(
      ['insertMany', 'insert', 'insert', 'insert', 'pushUpdates', 'update', 'update'].sort(),
    );
    expect(pushed.map((id) => [device.row(id)!.version, device.row(id)!.dirty])).toEqual([
      [2, false],
      [2, false],
    ]);
    expect(fresh.map((id) => [device.row(id)!.version, device.row(id)!.dirty])).toEqual([
      [1, false],
      [1, false],
      [1, false],
    ]);
  });

  it('settles a conflicting row of an update batch by clock and writes the others', async () => {
    const server = new MemoryRecordsServer();
    const device = newDevice(server.remote());
    await device.signIn(masterKey, owner);
    const ids = [device.repository.newId(), device.repository.newId(), device.repository.newId()];
    for (const id of ids) await device.repository.create(todo(id, 'first'));
    await device.repository.pushNow();
    for (const id of ids) await device.repository.update(Todo, id, (t) => t.copyWith({ title: 'mine' }));
    // Another device wrote the middle row meanwhile, with an older clock than this device's edit.
    const stale = server.rows.get(ids[1]!)!;
    // Raises the middle row from version 1 to 2 but keeps its blob, and with it the clock of the
    // first push. The device still expects version 1, so this row alone conflicts; the fetch shows
    // the older clock, the local edit wins and is written on top of version 2. Hence the versions
    // 2, 3, 2.
    server.rows.set(ids[1]!, { ...stale, version: stale.version + 1 });
    server.calls.length = 0;

    expect(await device.repository.pushNow()).toBeNull();
    expect(server.calls.map((call) => call.split(' ')[0])).toEqual(['pushUpdates', 'fetch', 'update']);
    expect(ids.map((id) => server.rows.get(id)!.version)).toEqual([2, 3, 2]);
    expect(ids.map((id) => device.row(id)!.dirty)).toEqual([false, false, false]);
    expect(server.rows.get(ids[1]!)!.blob).toBe(device.row(ids[1]!)!.blob);
  });
});

/** A server holding `count` todos that another device of the owner pushed. */
async function serverWithTodos(count: number): Promise<MemoryRecordsServer> {
  const server = new MemoryRecordsServer();
  const writer = newDevice(server.remote());
  await writer.signIn(masterKey, owner);
  for (let i = 0; i < count; i += 1) await writer.repository.create(todo(writer.repository.newId(), `t${i}`));
  await writer.repository.pushNow();
  return server;
}

describe('open and pull', () => {
  it('pages by 500 rows and asks for another page only after a full one', async () => {
    // A page shorter than 500 rows proves that the end was reached: 499 rows take one request.
    // With exactly 500 the page is full and can't tell whether more follows, so a second, empty
    // one is fetched; with 501 the second page brings the last row.
    for (const [count, pages] of [
      [499, 1],
      [500, 2],
      [501, 2],
    ] as const) {
      const server = new MemoryRecordsServer();
      const writer = newDevice(server.remote());
      await writer.signIn(masterKey, owner);
      for (let i = 0; i < count; i += 1) await writer.repository.create(todo(writer.repository.newId(), `t${i}`));
      await writer.repository.pushNow();
      // Forgets the writer's own requests, its sign-in pull among them, so that the count below is
      // the reader's alone.
      server.calls.length = 0;
      const reader = newDevice(server.remote());
      await reader.signIn(masterKey, owner);
      expect(server.calls.filter((call) => call.startsWith('fetchSince'))).toHaveLength(pages);
      expect(reader.repository.all(Todo)).toHaveLength(count);
    }
  });

  it('moves the floor to the cursor after a full pull and to the start cursor after an incremental one', async () => {
    const server = new MemoryRecordsServer();
    const writer = newDevice(server.remote());
    await writer.signIn(masterKey, owner);
    await writer.repository.create(todo(writer.repository.newId(), 'a'));
    await writer.repository.pushNow();
    const reader = newDevice(server.remote());
    await reader.signIn(masterKey, owner);
    // The sign-in pulled everything up to seq 1, so floor and cursor are both 1. The incremental
    // sync then starts at cursor 1 and ends at 2: the floor is set to where it began, 1. The full
    // pull reads from the start again, after which the floor may move up to 2.
    expect(reader.repository.floor()).toBe(1);
    await writer.repository.create(todo(writer.repository.newId(), 'b'));
    await writer.repository.pushNow();
    expect((await reader.repository.sync()).isOk).toBe(true);
    expect(reader.repository.floor()).toBe(1);
    expect(reader.stores.get(owner)!.getMeta('cursor')).toBe(2);
    await reader.repository.sync(true);
    expect(reader.repository.floor()).toBe(2);
  });

  it('refuses writes after an offline first sign-in until a pull succeeds', async () => {
    const server = new MemoryRecordsServer();
    const device = newDevice(server.remote());
    server.offline = true;
    device.unlock(masterKey, owner);
    expect((await device.repository.open()).failure).toBe(RecordsOffline.instance);
    // The account is unlocked and its store is open, but no pull has ever finished, so the device
    // can't know which records already exist. Writes are refused as locked until then, and the
    // failed sync below does not change that; the first one that succeeds does.
    expect(await failureOf(device.repository.create(todo(device.repository.newId(), 'x')))).toBe(RecordsLocked.instance);
    expect((await device.repository.sync()).failure).toBe(RecordsOffline.instance);
    server.offline = false;
    expect((await device.repository.sync()).isOk).toBe(true);
    expect(await device.repository.create(todo(device.repository.newId(), 'x'))).toBe(WriteOutcome.applied);
  });

  it('answers a sync whose store cannot be read with a failure, never a rejection', async () => {
    // A store that can be made to fail after the device has signed in, so the error strikes in the
    // sync rather than in the open. The sync has to catch it, log it and hand it back as a
    // failure, since its callers don't expect a rejection.
    class BusyStore extends MemoryRecordStore {
      busy = false;
      override getMeta(key: string): number {
        if (this.busy) throw new Error('database is locked');
        return super.getMeta(key);
      }
    }
    const store = new BusyStore();
    const device = new TestDevice({ crypto, remote: new MemoryRecordsServer().remote(), storeFor: () => store });
    // This device is built without `newDevice`, so it is added to the list by hand for `afterEach`
    // to dispose of.
    devices.push(device);
    await device.signIn(masterKey, owner);
    store.busy = true;
    const result = await device.repository.sync();
    expect(result.failure).toBeInstanceOf(RecordsOtherFailure);
    expect(device.messages()).toContain('Unexpected error while pulling records');
  });

  it('rolls back a page that fails half-way, keeps the pages before it and pulls it again next time', async () => {
    const server = new MemoryRecordsServer();
    const writer = newDevice(server.remote());
    await writer.signIn(masterKey, owner);
    for (let i = 0; i < 5; i += 1) await writer.repository.create(todo(writer.repository.newId(), `t${i}`));
    await writer.repository.pushNow();
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'zuli-pull-'));
    try {
      let puts = 0;
      // With pages of two rows, puts 1 and 2 store the first page and puts 3 and 4 the second.
      // Failing at put 4 leaves the second page half written, so put 3 has to be undone with it. A
      // real SQLite store is used here because its transaction is what does the undoing.
      let failAtPut: number | null = 4;
      const reader = newDevice(server.remote(), {
        pageSize: 2,
        storeFor: (storeOwner) => {
          const store = openSqliteRecordStore(createSqlDriver(), directory, storeOwner);
          // The wrapper has the real store as its prototype and overrides `put` alone; other
          // members are found on the real store through the prototype chain.
          return Object.assign(Object.create(store) as RecordStore, {
            put(row: StoredRow) {
              puts += 1;
              if (puts === failAtPut) throw new Error('disk I/O error');
              store.put(row);
            },
          });
        },
      });
      reader.unlock(masterKey, owner);
      expect((await reader.repository.open()).failure).toBeInstanceOf(RecordsOtherFailure);
      expect(reader.messages()).toContain('Unexpected error while pulling records');
      // The first page is kept; of the second, whose second row failed, nothing.
      const store = reader.stores.get(owner)!;
      const firstPage = [...server.rows.entries()].filter(([, row]) => row.seq <= 2).map(([id]) => id);
      expect(store.rows().map((row) => row.id).sort()).toEqual(firstPage.sort());
      // The cursor stays at 2, the end of the last page stored whole. Had it moved on with the
      // failed page, the rows with seq 3 and 4 would be passed over by the next incremental pull.
      expect(store.getMeta('cursor')).toBe(2);
      expect(reader.repository.all()).toHaveLength(2);

      // Switches the fault off. The next sync picks up the three missing rows and brings the
      // cursor to 5.
      failAtPut = null;
      expect((await reader.repository.sync()).isOk).toBe(true);
      expect(reader.repository.all(Todo)).toHaveLength(5);
      expect(store.getMeta('cursor')).toBe(5);
    } finally {
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });

  it('asks for the next page while it stores a full one, and stores the pages in order', async () => {
    const remote = (await serverWithTodos(5)).remote();
    // Each ask with the cursor stored when it went out.
    const asked: [since: number, storedCursor: number][] = [];
    let reader!: TestDevice;
    reader = newDevice(
      { ...remote, fetchSince: (since, limit) => (asked.push([since, reader.stores.get(owner)!.getMeta('cursor')]), remote.fetchSince(since, limit)) },
      { pageSize: 2 },
    );
    await reader.signIn(masterKey, owner);
    // The second request goes out while the stored cursor is still 0, so before the first page is
    // stored; the third goes out at cursor 2, with the first page stored and the second not yet.
    // The page after seq 4 holds a single row, so no fourth request follows.
    expect(asked).toEqual([
      [0, 0],
      [2, 0],
      [4, 2],
    ]);
    expect(reader.repository.all(Todo)).toHaveLength(5);
    expect(reader.stores.get(owner)!.getMeta('cursor')).toBe(5);
  });

  it('keeps the pages stored before a later page fails and completes the pull on the next open', async () => {
    const remote = (await serverWithTodos(5)).remote();
    let failSince: number | null = 4;
    const reader = newDevice(
      {
        ...remote,
        fetchSince: async (since, limit) => {
          // The requests from 0 and 2 succeed and bring four rows; the one from 4 fails as
          // offline. Since the next page is asked for ahead of time, this error must not take down
          // the page still being stored.
          if (since === failSince) throw new RemoteException('network', 'TypeError');
          return remote.fetchSince(since, limit);
        },
      },
      { pageSize: 2 },
    );
    reader.unlock(masterKey, owner);
    expect((await reader.repository.open()).failure).toBe(RecordsOffline.instance);
    const store = reader.stores.get(owner)!;
    expect(store.rows()).toHaveLength(4);
    expect(store.getMeta('cursor')).toBe(4);
    // `pulled` turns 1 only when a pull has reached its end, so a cursor above 0 does not by
    // itself mean that the records are complete.
    expect(store.getMeta('pulled')).toBe(0);
    expect(reader.repository.all(Todo)).toHaveLength(4);

    failSince = null;
    expect((await reader.repository.open()).isOk).toBe(true);
    expect(reader.repository.all(Todo)).toHaveLength(5);
    expect(store.getMeta('cursor')).toBe(5);
    expect(store.getMeta('pulled')).toBe(1);
  });

  it('stops, logs and fails a pull whose full page does not move past the seq it asked from', async () => {
    const remote = (await serverWithTodos(3)).remote();
    const asked: number[] = [];
    // A server that answers every later page with the first one again.
    const reader = newDevice(
      { ...remote, fetchSince: (since, limit) => (asked.push(since), remote.fetchSince(0, limit)) },
      { pageSize: 2 },
    );
    reader.unlock(masterKey, owner);
    expect((await reader.repository.open()).failure).toBeInstanceOf(RecordsOtherFailure);
    // The first page ends at seq 2, so the next request asks from 2 and gets the seqs 1 and 2
    // again. That page is full, so more would be asked for, yet its last seq has not moved;
    // without the check the pull would ask from 2 without end.
    expect(asked).toEqual([0, 2]);
    expect(reader.messages()).toContain('Stopped pulling records: a full page did not move past seq 2');
    expect(reader.stores.get(owner)!.getMeta('pulled')).toBe(0);
  });

  it.each(['the page is on its way', 'the next page is asked for'])('ends a pull that a reset overtook while %s without applying its page', async (when) => {
    const remote = (await serverWithTodos(3)).remote();
    let reader!: TestDevice;
    // Wrapped in a function because `reader` is assigned further down, and the remote that needs
    // the reset is built before it.
    const reset = () => reader.repository.reset();
    reader = newDevice(
      {
        ...remote,
        fetchSince: async (since, limit) => {
          const page = await remote.fetchSince(since, limit);
          // Here the reset comes after the server has answered and before the page reaches the
          // repository. In the other case it comes from the `nextTask` hook, when the first page
          // is already in hand but not yet stored. In both, the page belongs to an ended scope, so
          // neither the held records nor the store may receive it.
          if (when === 'the page is on its way') reset();
          return page;
        },
      },
      // A full first page, so the next is asked for before it is stored.
      { pageSize: 2, nextTask: async () => (when === 'the next page is asked for' ? reset() : undefined) },
    );
    reader.unlock(masterKey, owner);
    expect((await reader.repository.open()).failure).toBe(RecordsLocked.instance);
    expect(reader.repository.all()).toEqual([]);
    expect(reader.stores.get(owner)!.rows()).toEqual([]);
  });
});

describe('the owner scope fence', () => {
  it('drops a push answer that arrives after a reset: the row stays dirty and nothing is marked clean', async () => {
    const server = new MemoryRecordsServer();
    const remote = server.remote();
    let device!: TestDevice;
    device = newDevice({
      ...remote,
      insertMany: async (rows) => {
        const answer = await remote.insertMany(rows);
        // The server has stored the row by now, but the scope that sent it ends before the answer
        // is handed over.
        device.repository.reset();
        return answer;
      },
    });
    await device.signIn(masterKey, owner);
    const id = device.repository.newId();
    await device.repository.create(todo(id, 'x'));
    const store = device.stores.get(owner)!;

    expect(await device.repository.push()).toBe(RecordsLocked.instance);
    // The row keeps version 0 and its dirty flag although the server has it. That costs nothing
    // but another request: a later push gets a duplicate with the same clock and settles it as
    // clean, whereas marking it here would write on behalf of an ended scope.
    expect([store.get(id)!.version, store.get(id)!.dirty]).toEqual([0, true]);
    expect(server.calls.filter((call) => call.startsWith('insert'))).toHaveLength(1);
  });

  it('drops a pulled page that arrives after the owner was unlocked again with a new key, and pulls it with the new key', async () => {
    const server = new MemoryRecordsServer();
    const writer = newDevice(server.remote());
    await writer.signIn(masterKey, owner);
    const remote = server.remote();
    let unlockAgain = false;
    let reader!: TestDevice;
    reader = newDevice({
      ...remote,
      fetchSince: async (since, limit) => {
        const page = await remote.fetchSince(since, limit);
        if (unlockAgain) {
          // Cleared before the unlock, so a fetch that follows from the new unlock does not unlock
          // once more.
          unlockAgain = false;
          reader.unlock(masterKey, owner);
        }
        return page;
      },
    });
    await reader.signIn(masterKey, owner);
    const id = writer.repository.newId();
    await writer.repository.create(todo(id, 'from the writer'));
    await writer.repository.pushNow();

    unlockAgain = true;
    // The session is unlocked at this moment, and for the same owner. The sync still ends as
    // locked, because the key it started with has been replaced; having the same owner is not
    // enough for its page to be applied.
    expect((await reader.repository.sync()).failure).toBe(RecordsLocked.instance);
    expect(reader.repository.byId(Todo, id)).toBeNull();
    expect(reader.row(id)).toBeUndefined();

    // The dropped page did not move the cursor, so an ordinary incremental sync finds the row
    // again and needs no full pull.
    expect((await reader.repository.sync()).isOk).toBe(true);
    expect(reader.repository.byId(Todo, id)?.title).toBe('from the writer');
    await reader.repository.update(Todo, id, (current) => current.copyWith({ title: 'edited with the new key' }));
    expect(await reader.repository.pushNow()).toBeNull();
    expect(reader.envelope(id).payload.get('title')).toBe('edited with the new key');
  });
});
