/*
 * Checks how the controller providers are wired: which dependencies they are built from, that
 * replacing the clock gives new controllers, and that a missing repository surfaces as an error. A
 * small in-memory repository collects the created records, whose `createdAt` shows which clock
 * each controller used.
 */
import type { Atom } from 'jotai';

import type { Record } from '../../records/model';
import { WriteOutcome, type RecordsRepository } from '../../records/repository';

import {
  checkInControllerProvider,
  eventControllerProvider,
  eventEditorActionsProvider,
  eventLogControllerProvider,
  goalControllerProvider,
  habitControllerProvider,
  profileControllerProvider,
  todoControllerProvider,
} from './controller-providers';
import { clockProvider, createAppStore, overrideWith, recordsRepositoryProvider } from './core-providers';
import { overrideProvider } from './overridable';

/*
 * The controllers' behaviour is tested over the real repository beside them;
 * here only the wiring counts, and the device build of this test project has
 * no WebAssembly crypto, so a repository that keeps what it is given serves.
 */
function keepingRepository(): RecordsRepository & { created: Record[] } {
  const created: Record[] = [];
  const repository = {
    created,
    all: () => [],
    byId: () => null,
    newId: () => '00000000-0000-4000-8000-000000000001',
    create: (record: Record) => {
      created.push(record);
      return Promise.resolve(WriteOutcome.applied);
    },
  };
  // The object implements only the members these tests need, so it has to be cast through
  // `unknown` to pass as a full repository.
  return repository as unknown as RecordsRepository & { created: Record[] };
}

/**
 * Months count from zero in the `Date` constructor, so this is 7 March 2025 at 9:00 local time.
 */
const march7 = new Date(2025, 2, 7, 9);
const later = new Date(2030, 0, 1);

describe('controller providers', () => {
  it('build every controller from the shared reader and the clock, and rebuild on a new clock', async () => {
    const repository = keepingRepository();
    const store = createAppStore([overrideWith(recordsRepositoryProvider, repository), overrideWith(clockProvider, () => march7)]);
    const providers: Atom<unknown>[] = [
      todoControllerProvider,
      checkInControllerProvider,
      habitControllerProvider,
      goalControllerProvider,
      profileControllerProvider,
      eventControllerProvider,
      eventLogControllerProvider,
      eventEditorActionsProvider,
    ];
    const first = providers.map((provider) => store.get(provider));
    expect(providers.map((provider) => store.get(provider))).toEqual(first);
    await store.get(todoControllerProvider).add({ title: 'Plant seeds' });

    // Only the clock is replaced; the repository stays. The event editor actions do not read the
    // clock themselves, but are rebuilt because the event controller they hold is.
    overrideProvider(store, clockProvider, () => later);
    const rebuilt = providers.map((provider) => store.get(provider));
    rebuilt.forEach((controller, index) => expect(controller).not.toBe(first[index]));
    await store.get(goalControllerProvider).createGoal({ title: 'Grow', color: 'sage' });
    expect(repository.created.map((record) => (record as unknown as { createdAt: Date }).createdAt)).toEqual([march7, later]);
  });

  it('need the repository from start-up', () => {
    // The error travels up from the repository through the records access and the reader to the
    // controller, so the message names the repository and not the provider being read.
    expect(() => createAppStore().get(todoControllerProvider)).toThrow('recordsRepositoryProvider must be overridden');
  });
});
