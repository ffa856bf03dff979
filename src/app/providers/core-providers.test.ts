/*
 * Tests the store's core wiring: required overrides, the current user id following the key
 * session, the shared records reader, the clock, and the sync providers built on top. Real
 * `KeySession` and `ChangeNotifier` objects supply the events, while the repository is a stub with
 * a count the test can change. Most tests set up a store, trigger one change and then read the
 * provider again.
 */
import { SecretKey } from '../../records/crypto';
import { KeySession } from '../../records/keys';
import { ChangeNotifier, type RecordsRepository } from '../../records/repository';

import {
  clockProvider,
  createAppStore,
  currentUserIdProvider,
  isGuestProvider,
  keySessionProvider,
  overrideWith,
  preferencesProvider,
  recordsAccessProvider,
  recordsReaderProvider,
  recordsRepositoryProvider,
} from './core-providers';
import { overrideProvider } from './overridable';
import { pendingChangesCountProvider, syncNowProvider } from './sync-providers';

const account = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
const newKey = (): SecretKey => SecretKey.copyOf(new Uint8Array(32).fill(7));

/** A repository that only counts: enough for the providers that hand it out and count its changes. */
function countingRepository(): RecordsRepository & { pending: number; notifier: ChangeNotifier } {
  const notifier = new ChangeNotifier(() => undefined);
  const repository = {
    pending: 0,
    notifier,
    changes: notifier,
    // Reads the field at call time, so a test can change `pending` on the returned object and the
    // next count picks it up.
    countPendingChanges: () => repository.pending,
  };
  return repository as unknown as RecordsRepository & { pending: number; notifier: ChangeNotifier };
}

describe('core providers', () => {
  it.each(['keySessionProvider', 'recordsRepositoryProvider', 'preferencesProvider'] as const)(
    'reading %s without an override names it',
    (name) => {
      const store = createAppStore();
      // Holds functions rather than values: reading all three here would throw while the table is
      // being built, before `expect` could catch anything.
      const read = {
        keySessionProvider: () => store.get(keySessionProvider),
        recordsRepositoryProvider: () => store.get(recordsRepositoryProvider),
        preferencesProvider: () => store.get(preferencesProvider),
      }[name];
      expect(read).toThrow(`${name} must be overridden`);
    },
  );

  it('follows the key session: lock reads as signed out with one notification, guest and account unlocks', () => {
    const session = new KeySession();
    const store = createAppStore([overrideWith(keySessionProvider, session)]);
    expect(store.get(currentUserIdProvider)).toBeNull();
    session.unlock(newKey(), 'guest');
    expect([store.get(currentUserIdProvider), store.get(isGuestProvider)]).toEqual(['guest', true]);
    session.unlock(newKey(), account);
    expect([store.get(currentUserIdProvider), store.get(isGuestProvider)]).toEqual([account, false]);

    // Subscribed only after the unlocks, so the list records the lock alone. One entry shows that
    // the change is published once, without intermediate values.
    const seen: (string | null)[] = [];
    store.sub(currentUserIdProvider, () => seen.push(store.get(currentUserIdProvider)));
    session.lock();
    expect(seen).toEqual([null]);
    expect(store.get(isGuestProvider)).toBe(false);
  });

  it('follows a key session that replaces the first override, and lets go of the old one', () => {
    const first = new KeySession();
    const store = createAppStore([overrideWith(keySessionProvider, first)]);
    const second = new KeySession();
    // Unlocked before it becomes the override, so its listener will not hear of this unlock. The
    // account id must come from reading the session's owner when the store starts following it.
    second.unlock(newKey(), account);
    overrideProvider(store, keySessionProvider, second);
    expect(store.get(currentUserIdProvider)).toBe(account);
    // The replaced session must no longer have a say: its listener was removed at the swap, and
    // the provider uses stored state only when it belongs to the current session.
    first.unlock(newKey(), 'guest');
    expect(store.get(currentUserIdProvider)).toBe(account);
    // Shows that the swap also put a listener on the second session; otherwise the account id
    // would remain after the lock.
    second.lock();
    expect(store.get(currentUserIdProvider)).toBeNull();
  });

  it('hands every reader the same records reader over the repository', () => {
    const repository = countingRepository();
    const store = createAppStore([overrideWith(recordsRepositoryProvider, repository)]);
    expect(store.get(recordsReaderProvider)).toBe(store.get(recordsAccessProvider).reader);
    expect(store.get(recordsAccessProvider).repository).toBe(repository);
    // Two reads give one object because the atom is cached while the repository stays the same.
    expect(store.get(recordsReaderProvider)).toBe(store.get(recordsReaderProvider));
  });

  it('gives the system time unless overridden', () => {
    const store = createAppStore();
    // Compares within five seconds because the clock and `Date.now()` are read at slightly
    // different moments.
    expect(Math.abs(store.get(clockProvider)().getTime() - Date.now())).toBeLessThan(5000);
    const fixed = new Date(2025, 5, 1, 8, 30);
    overrideProvider(store, clockProvider, () => fixed);
    expect(store.get(clockProvider)()).toBe(fixed);
  });
});

describe('sync providers', () => {
  it('counts pending changes at once and again after each change', async () => {
    const repository = countingRepository();
    repository.pending = 2;
    const store = createAppStore([overrideWith(recordsRepositoryProvider, repository)]);
    const seen: number[] = [];
    const unsubscribe = store.sub(pendingChangesCountProvider, () => {
      const value = store.get(pendingChangesCountProvider);
      // Entries without a computed value are skipped; the check also narrows the type so that
      // `value` can be read.
      if (value.status === 'data') seen.push(value.value);
    });
    expect(store.get(pendingChangesCountProvider)).toEqual({ status: 'data', value: 2, refreshing: false });
    // Changing the number alone is invisible to the provider. The notification that follows is
    // what makes it count again.
    repository.pending = 3;
    repository.notifier.notify();
    // Gives the recount two microtask turns to reach the subscriber before the list is checked.
    await Promise.resolve();
    await Promise.resolve();
    // The first value is the count taken when the watch began.
    expect(seen).toEqual([2, 3]);
    // After this the count drops to 0 and a change is announced, yet the list must stay at 2 and
    // 3.
    unsubscribe();
    repository.pending = 0;
    repository.notifier.notify();
    await Promise.resolve();
    expect(seen).toEqual([2, 3]);
  });

  it('syncs now through the override, and does nothing by default', async () => {
    const store = createAppStore();
    await expect(store.get(syncNowProvider)()).resolves.toBeUndefined();
    const syncNow = jest.fn(() => Promise.resolve());
    // The default is replaced in a store that has already read it, so the next read must return
    // the new function.
    overrideProvider(store, syncNowProvider, syncNow);
    await store.get(syncNowProvider)();
    expect(syncNow).toHaveBeenCalledTimes(1);
  });
});
