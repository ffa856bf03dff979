/*
 * Checks what ends an owner scope and what outlives it. Each test opens a scope over a
 * `KeySession` and a store that counts its closes, then closes the scope or changes the session.
 * Writes are probed through `requireCurrent`, late answers through `admit`, and the handover to a
 * new key through `following`.
 */
import { thrownBy } from '../../../test/thrown';
import { SecretKey } from '../crypto/secret-key';
import { KeySession } from '../keys/key-session';
import { MemoryRecordStore } from '../stores/memory-record-store';

import { DROPPED, OwnerScope } from './owner-scope';
import { RecordsException, RecordsLocked } from './records-failure';

const account = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
const otherAccount = '7d2e1f0a-9b8c-4d7e-8f6a-5b4c3d2e1f0a';

class CountingStore extends MemoryRecordStore {
  closes = 0;
  override close(): void {
    this.closes += 1;
  }
}

interface Opened {
  readonly session: KeySession;
  readonly store: CountingStore;
  readonly scope: OwnerScope;
}

/**
 * Equal bytes but a separate object per call: a scope compares keys by identity, so unlocking
 * again with the same 32 bytes still ends the old scope.
 */
const newKey = (): SecretKey => SecretKey.copyOf(new Uint8Array(32).fill(7));
const log = (): void => {};

function openScope(): Opened {
  const session = new KeySession();
  const key = newKey();
  session.unlock(key, account);
  const store = new CountingStore();
  return { session, store, scope: OwnerScope.open(session, account, key, store) };
}

describe('the owner scope fence', () => {
  test.each<[string, (opened: Opened) => void]>([
    ['a reset closes it', ({ scope }) => scope.close(log)],
    ['the session locks', ({ session }) => session.lock()],
    ['the same owner is unlocked again with a new key', ({ session }) => session.unlock(newKey(), account)],
    ['another owner is unlocked', ({ session }) => session.unlock(newKey(), otherAccount)],
  ])('refuses a write and drops an answer once %s', (_, end) => {
    const opened = openScope();
    // Proves the scope was current beforehand, so the refusals below come from `end`.
    expect(opened.scope.admit('page')).toBe('page');
    expect(thrownBy(() => opened.scope.requireCurrent())).toBeUndefined();

    end(opened);
    expect(opened.scope.admit('page')).toBe(DROPPED);
    const refusal = thrownBy(() => opened.scope.requireCurrent());
    expect(refusal).toBeInstanceOf(RecordsException);
    expect((refusal as RecordsException).failure).toBe(RecordsLocked.instance);
  });

  it('hands the store and its loaded state on to a new key of the same owner; a reset ends both and closes the store once', () => {
    const { session, store, scope } = openScope();
    scope.markLoaded();
    session.unlock(newKey(), account);
    const next = scope.following();
    expect(next).not.toBeNull();
    expect([next!.isCurrent, next!.isLoaded, next!.store === store, scope.isCurrent]).toEqual([true, true, true, false]);
    expect(next!.following()).toBe(next);

    // Both scopes share one open-store state, so the first close ends them both and the second
    // returns early, leaving `closes` at 1.
    next!.close(log);
    scope.close(log);
    expect([scope.following(), next!.following(), next!.isLoaded, store.closes]).toEqual([null, null, false, 1]);
  });

  it('follows no one while locked or for another owner', () => {
    const { session, scope } = openScope();
    session.lock();
    expect(scope.following()).toBeNull();
    // A key is held again and the store is still open, so only the differing owner makes this
    // second answer null.
    session.unlock(newKey(), otherAccount);
    expect(scope.following()).toBeNull();
  });
});
