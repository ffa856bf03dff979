/*
 * Runs the repository against a store that arrives asynchronously and against a sync turn supplied
 * by the caller. `repositoryOver` builds each repository on a fresh in-memory server with timed
 * pushes off, so the tests decide when a push or pull starts. One test steers the open by hand
 * with two promises, one telling that the store was asked for and one holding it back; the other
 * notes the owner of each turn as it is taken.
 */
import { MemoryRecordsServer } from '../../../test/memory-records-server';
import { loadTestCrypto } from '../../../test/test-crypto';
import type { CryptoService } from '../crypto/crypto-service';
import { KeySession } from '../keys/key-session';
import { RecordCodecs } from '../model/codec-registry';
import { Todo } from '../model/todo';
import { MemoryRecordStore } from '../stores/memory-record-store';
import type { RecordStore } from '../stores/record-store';

import { RecordsLocked } from './records-failure';
import { SyncingRecordsRepository, type SyncTurn } from './syncing-records-repository';

const owner = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));

let crypto: CryptoService;

beforeAll(async () => {
  ({ crypto } = await loadTestCrypto());
});

function repositoryOver(session: KeySession, storeFor: (owner: string) => RecordStore | Promise<RecordStore>, syncTurn?: SyncTurn) {
  return new SyncingRecordsRepository({
    registry: RecordCodecs.registry,
    crypto,
    storeFor,
    remote: new MemoryRecordsServer().remote(),
    keySession: session,
    syncTurn,
    timedPushes: false,
    log: () => undefined,
  });
}

describe('a store that opens a moment later (the browser database)', () => {
  it('is waited for by the open, and closed unused when the session was locked meanwhile', async () => {
    const session = new KeySession();
    const store = new MemoryRecordStore();
    const close = jest.spyOn(store, 'close');
    let release: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked: () => void = () => undefined;
    const storeAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    const repository = repositoryOver(session, async () => {
      asked();
      await opened;
      return store;
    });
    session.unlock(crypto.importKey(crypto.randomBytes(32)), owner);
    const opening = repository.open();
    // Locking before this point could end the open before it had asked for a store, and the close
    // checked below would have nothing to act on. So the lock falls between the request for the
    // store and its arrival.
    await storeAsked;
    session.lock();
    release();
    expect((await opening).failure).toBe(RecordsLocked.instance);
    expect(close).toHaveBeenCalledTimes(1);
    expect(repository.isOpenForCurrentOwner()).toBe(false);

    // Unlocked again, the next open gets a store of its own and works.
    session.unlock(crypto.importKey(crypto.randomBytes(32)), owner);
    expect((await repository.open()).isOk).toBe(true);
    expect(repository.isOpenForCurrentOwner()).toBe(true);
    repository.dispose();
  });
});

describe('the sync turn', () => {
  it('holds every pull and push of the owner, one at a time', async () => {
    const session = new KeySession();
    const store = new MemoryRecordStore();
    const turns: string[] = [];
    let inTurn = false;
    const repository = repositoryOver(
      session,
      () => store,
      async (turnOwner, work) => {
        // The flag drops once `work` has settled, so a turn that started while another was still
        // running would fail here.
        expect(inTurn).toBe(false);
        inTurn = true;
        turns.push(turnOwner);
        try {
          return await work();
        } finally {
          inTurn = false;
        }
      },
    );
    session.unlock(crypto.importKey(crypto.randomBytes(32)), owner);
    expect((await repository.open()).isOk).toBe(true);
    expect(turns).toEqual([owner]); // the first full pull

    const todo = new Todo({ id: repository.newId(), title: 'Water the plants', createdAt });
    await repository.create(todo);
    expect(await repository.push()).toBeNull();
    expect((await repository.sync()).isOk).toBe(true);
    expect(turns).toEqual([owner, owner, owner, owner]); // the push, then the sync's push and pull
    expect(repository.countPendingChanges()).toBe(0);
    repository.dispose();
  });
});
