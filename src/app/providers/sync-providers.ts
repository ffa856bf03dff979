import { atom } from 'jotai';

import type { RecordsRepository } from '../../records/repository';

import { asyncValue, type AsyncValue } from './async-value';
import { defaultedAtom, recordsRepositoryProvider } from './core-providers';

/** Syncs now; start-up puts the scheduler's `syncNow` here. The default does nothing. */
export const syncNowProvider = defaultedAtom<() => Promise<void>>('syncNowProvider', () => Promise.resolve());

/**
 * Whether unsent changes are kept on this device until they are pushed (a
 * database: the device's files or the browser's); start-up says false where
 * they live only in memory, so no text says they are safe there.
 */
export const localChangesKeptProvider = defaultedAtom<boolean>('localChangesKeptProvider', true);

const pendingCountState = atom<{ readonly repository: RecordsRepository; readonly count: number } | null>(null);

/**
 * The number of local changes not yet pushed: counted at once, then again
 * after every change of the repository, while someone watches.
 */
export const pendingChangesCountProvider = atom(
  (get): AsyncValue<number> => {
    const repository = get(recordsRepositoryProvider);
    const state = get(pendingCountState);
    return asyncValue.data(state !== null && state.repository === repository ? state.count : repository.countPendingChanges());
  },
  (get, set): (() => void) => {
    const repository = get(recordsRepositoryProvider);
    const publish = (): void => {
      const count = repository.countPendingChanges();
      const state = get(pendingCountState);
      if (state !== null && state.repository === repository && state.count === count) return;
      set(pendingCountState, { repository, count });
    };
    publish();
    return repository.changes.subscribe(publish);
  },
);

pendingChangesCountProvider.onMount = (subscribe) => subscribe();
