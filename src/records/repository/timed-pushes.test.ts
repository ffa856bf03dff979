/*
 * Drives one repository with `timedPushes: false` through an open, an offline write with a failed
 * push, and a second push once the server is back. Fake timers make a scheduled push countable, so
 * a count of zero shows that nothing was left waiting. The test holds the in-memory server and
 * store itself and reads the outcome from both.
 */
import { MemoryRecordsServer } from '../../../test/memory-records-server';
import { loadTestCrypto } from '../../../test/test-crypto';
import type { CryptoService } from '../crypto/crypto-service';
import { KeySession } from '../keys/key-session';
import { RecordCodecs } from '../model/codec-registry';
import { Todo } from '../model/todo';
import { MemoryRecordStore } from '../stores/memory-record-store';

import { SyncingRecordsRepository } from './syncing-records-repository';

const owner = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));

let crypto: CryptoService;

beforeAll(async () => {
  ({ crypto } = await loadTestCrypto());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a repository without timed pushes', () => {
  it('starts no timer on open, write or failed push, and pushes when asked', async () => {
    jest.useFakeTimers();
    const server = new MemoryRecordsServer();
    const session = new KeySession();
    const store = new MemoryRecordStore();
    // Marked as pulled, so the open takes the path that pushes and syncs at once.
    store.setMeta('pulled', 1);
    const repository = new SyncingRecordsRepository({
      registry: RecordCodecs.registry,
      crypto,
      storeFor: () => store,
      remote: server.remote(),
      keySession: session,
      timedPushes: false,
    });
    try {
      // The session needs its key before the open, which otherwise resolves to a locked result.
      session.unlock(crypto.importKey(crypto.randomBytes(32)), owner);
      expect((await repository.open()).isOk).toBe(true);
      const todo = new Todo({ id: repository.newId(), title: 'Water the plants', createdAt });
      server.offline = true;
      await repository.create(todo);
      // A failed push resolves to its failure instead of rejecting; null would mean success.
      expect(await repository.pushNow()).not.toBeNull();
      expect(jest.getTimerCount()).toBe(0);

      server.offline = false;
      // Forgets the calls made so far, so the count below can come only from what follows.
      server.calls.length = 0;
      expect(await repository.pushNow()).toBeNull();
      expect(server.calls.length).toBeGreaterThan(0);
      expect(store.get(todo.id)?.dirty).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      repository.dispose();
      session.lock();
    }
  });
});
