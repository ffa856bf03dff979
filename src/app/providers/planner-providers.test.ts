/*
 * Runs today's snapshot and the view derived from it in a real store and key session, over a fake
 * repository whose open finishes only when a test says so. Each test calls setUp for its own
 * store, whose subscription mounts the snapshot and so starts the load. The usual order is then
 * finish, settle and a read of the store, because load results and record changes arrive
 * asynchronously. Counters on the fake show how often the records were opened and whether anyone
 * still follows them.
 */
import { SecretKey } from '../../records/crypto';
import { KeySession } from '../../records/keys';
import type { Record, RecordType } from '../../records/model';
import { ChangeNotifier, PlannerLoadException, RecordsLocked, SyncResult, type RecordsRepository } from '../../records/repository';
import { at, goal, MemoryPlannerRecords, todo } from '../../../test/planner-records';

import type { AsyncValue } from './async-value';
import { clockProvider, createAppStore, keySessionProvider, overrideWith, recordsRepositoryProvider } from './core-providers';
import { overrideProvider } from './overridable';
import { plannerSnapshotNotifierProvider, plannerSnapshotProvider, plannerViewProvider } from './planner-providers';

const account = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';

/** Lets promise jobs and the change stream's deliveries run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A repository over a record list whose open waits until the test lets it finish. */
class FakeRepository {
  readonly held = new MemoryPlannerRecords();
  /**
   * Errors handed to the notifier are thrown on, so that a failing listener does not go unnoticed.
   */
  readonly notifier = new ChangeNotifier((error) => {
    throw error;
  });
  subscriptions = 0;
  opens = 0;
  /**
   * Must stay declared before `opening`: fields are initialised in order, and `nextOpen` stores
   * its resolver here at once. The other way round, this empty function would replace the resolver
   * and `finish` would do nothing.
   */
  private finishOpen: (result: SyncResult) => void = () => undefined;
  private opening: Promise<SyncResult> = this.nextOpen();

  /**
   * Wraps the notifier to count live subscriptions: up on subscribe, down when the returned stop
   * is called.
   */
  readonly changes = {
    subscribe: (listener: () => void): (() => void) => {
      this.subscriptions += 1;
      const stop = this.notifier.subscribe(listener);
      return () => {
        this.subscriptions -= 1;
        stop();
      };
    },
  };

  private nextOpen(): Promise<SyncResult> {
    return new Promise((resolve) => (this.finishOpen = resolve));
  }

  /**
   * Every call up to the next `reopen` shares one promise, so once `finish` has run, later opens
   * complete without waiting.
   */
  open(): Promise<SyncResult> {
    this.opens += 1;
    return this.opening;
  }

  finish(result: SyncResult = SyncResult.ok): void {
    this.finishOpen(result);
  }

  /** The next open waits again. */
  reopen(): void {
    this.opening = this.nextOpen();
  }

  all<R extends Record>(type: RecordType<R>): R[] {
    return [...this.held.all(type)];
  }

  byId<R extends Record>(type: RecordType<R>, id: string): R | null {
    return this.held.byId(type, id);
  }

  /**
   * All records go in before the single notification, so listeners see them together and two
   * records cause one rebuild.
   */
  write(...records: Record[]): void {
    this.held.add(...records);
    this.notifier.notify();
  }
}

function setUp(start = at(2025, 3, 12, 10)) {
  const repository = new FakeRepository();
  const session = new KeySession();
  session.unlock(SecretKey.copyOf(new Uint8Array(32).fill(7)), 'guest');
  let now = start;
  const store = createAppStore([
    overrideWith(keySessionProvider, session),
    overrideWith(recordsRepositoryProvider, repository as unknown as RecordsRepository),
  ]);
  // The provider's value is one function that reads `now` when called. Moving `now` therefore
  // changes no atom and starts no new build.
  overrideProvider(store, clockProvider, () => now);
  const seen: AsyncValue<unknown>[] = [];
  // Mounts the snapshot, which starts its load; `seen` gets the changes after that, not the
  // initial loading state.
  const stop = store.sub(plannerSnapshotProvider, () => seen.push(store.get(plannerSnapshotProvider)));
  return {
    repository,
    session,
    store,
    seen,
    stop,
    setNow: (to: Date) => (now = to),
    // Gives the status itself when there is no data, so a test can compare with 'error' directly.
    todoIds: () => {
      const state = store.get(plannerSnapshotProvider);
      return state.status === 'data' ? state.value.todayTodos.map((t) => t.id) : state.status;
    },
  };
}

describe('plannerSnapshotProvider', () => {
  it('loads the owner records first, then follows every change with a plain value', async () => {
    const { repository, store, seen, todoIds } = setUp();
    repository.held.add(todo({ id: 'a' }));
    expect(store.get(plannerSnapshotProvider).status).toBe('loading');

    // A change during the load is not built on its own: the first snapshot holds it.
    repository.write(todo({ id: 'b' }));
    await settle();
    expect(store.get(plannerSnapshotProvider).status).toBe('loading');

    repository.finish();
    await settle();
    expect(todoIds()).toEqual(['a', 'b']);

    repository.write(todo({ id: 'c' }));
    await settle();
    expect(todoIds()).toEqual(['a', 'b', 'c']);
    // Two states for three records: the load brings a and b together, and the write of c brings
    // the second. The write of b during the load published nothing.
    expect(seen.map((state) => state.status)).toEqual(['data', 'data']);
  });

  it('turns a failed load into its error and ignores changes after it', async () => {
    const { repository, store, todoIds } = setUp();
    // The open resolves with a failure instead of rejecting; the snapshot still has to end as a
    // `PlannerLoadException`.
    repository.finish(SyncResult.of(RecordsLocked.instance));
    await settle();
    const state = store.get(plannerSnapshotProvider);
    expect(state.status).toBe('error');
    expect(state.status === 'error' && state.error).toBeInstanceOf(PlannerLoadException);
    // A failed load never sets the notifier's `loaded` flag, so this change triggers no rebuild
    // that would replace the error.
    repository.write(todo({ id: 'late' }));
    await settle();
    expect(todoIds()).toBe('error');
  });

  it('rolls the day over on refreshDay with a fresh clock reading', async () => {
    const { repository, store, setNow } = setUp(at(2025, 3, 12, 23, 50));
    repository.finish();
    await settle();
    setNow(at(2025, 3, 13, 7));
    // No settle is needed: the rebuild runs synchronously, reads 07:00 on 13 March from the clock
    // and moves the day on from the 12th.
    store.set(plannerSnapshotProvider, 'refreshDay');
    const state = store.get(plannerSnapshotProvider);
    expect(state.status === 'data' && state.value.day).toEqual(at(2025, 3, 13));
  });

  it('does nothing on refreshDay before a first snapshot', () => {
    const { store } = setUp();
    // Called while the load is still waiting, so the current status is loading and the method
    // returns early.
    store.get(plannerSnapshotNotifierProvider).refreshDay();
    expect(store.get(plannerSnapshotProvider).status).toBe('loading');
  });

  it('starts again from loading for a new owner and on invalidation', async () => {
    const { repository, session, store, todoIds } = setUp();
    repository.held.add(todo({ id: 'a' }));
    repository.finish();
    await settle();
    expect(todoIds()).toEqual(['a']);

    // Comes before the unlock, so that the new build's open waits; otherwise it would get the
    // promise that has already resolved.
    repository.reopen();
    session.unlock(SecretKey.copyOf(new Uint8Array(32).fill(9)), account);
    expect(store.get(plannerSnapshotProvider).status).toBe('loading');
    repository.finish();
    await settle();
    expect(todoIds()).toEqual(['a']);
    // The replaced build has unsubscribed, which leaves only the new one.
    expect(repository.subscriptions).toBe(1);

    repository.reopen();
    store.set(plannerSnapshotProvider, 'invalidate');
    expect(store.get(plannerSnapshotProvider).status).toBe('loading');
    repository.finish();
    await settle();
    expect(todoIds()).toEqual(['a']);
    // One open each for the first mount, the new owner and the invalidation.
    expect(repository.opens).toBe(3);
  });

  it('stops following the records when the last listener leaves', async () => {
    const { repository, store, stop } = setUp();
    repository.finish();
    await settle();
    expect(repository.subscriptions).toBe(1);
    stop();
    expect(repository.subscriptions).toBe(0);
    const again = store.sub(plannerSnapshotProvider, () => undefined);
    expect(repository.subscriptions).toBe(1);
    // The remounted build loads again by itself: the open has already resolved, so no second
    // `finish` is called.
    await settle();
    expect(store.get(plannerSnapshotProvider).status).toBe('data');
    again();
  });
});

describe('plannerViewProvider', () => {
  it('follows the snapshot: loading, then a view rebuilt on every change', async () => {
    const { repository, store } = setUp();
    const views: AsyncValue<unknown>[] = [];
    store.sub(plannerViewProvider, () => views.push(store.get(plannerViewProvider)));
    expect(store.get(plannerViewProvider).status).toBe('loading');
    // Added without a notification, so the goal reaches the view through the first load.
    repository.held.add(goal({ id: 'g' }));
    repository.finish();
    await settle();
    repository.write(goal({ id: 'archived', archived: true }), todo({ id: 't', goalId: 'g' }));
    await settle();
    const view = store.get(plannerViewProvider);
    expect(view.status === 'data' && view.value.archivedGoals.map((g) => g.id)).toEqual(['archived']);
    expect(view.status === 'data' && view.value.goalStats('g')?.openTodos).toBe(1);
    // One state from the load and one from the write, although that write held two records.
    expect(views.map((state) => state.status)).toEqual(['data', 'data']);
  });

  it('keeps the snapshot error', async () => {
    const { repository, store } = setUp();
    store.sub(plannerViewProvider, () => undefined);
    repository.finish(SyncResult.of(RecordsLocked.instance));
    await settle();
    const view = store.get(plannerViewProvider);
    expect(view.status === 'error' && view.error).toBeInstanceOf(PlannerLoadException);
  });
});
