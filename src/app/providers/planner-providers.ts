/**
 * The planner's read models as providers: the snapshot of today, following
 * the records, the owner and the clock, and the view of everything derived
 * from it. Both are auto-disposed: the snapshot starts loading when a screen
 * (or another provider) first listens, and stops following the records when
 * the last listener leaves.
 */

import { atom, type Atom, type PrimitiveAtom, type WritableAtom } from 'jotai';

import { buildPlannerSnapshot, type PlannerSnapshot } from '../../planner/snapshot';
import { buildPlannerView, type PlannerView } from '../../planner/view';
import type { RecordsAccess } from '../../records/repository';

import { asyncValue, type AsyncValue } from './async-value';
import { clockProvider, currentUserIdProvider, recordsAccessProvider, recordsReaderProvider } from './core-providers';

type SetState = (state: AsyncValue<PlannerSnapshot>) => void;

/**
 * One build of the snapshot provider: made afresh whenever the owner, the
 * records access or the clock changes, or the snapshot is invalidated. While
 * mounted it follows the repository's changes; record changes before the
 * owner's records have loaded are ignored, since the first snapshot, built
 * after the load, already holds them.
 */
export class PlannerSnapshotNotifier {
  /** The provider state of this build. */
  readonly state: PrimitiveAtom<AsyncValue<PlannerSnapshot>> = atom(asyncValue.loading<PlannerSnapshot>());

  private current: AsyncValue<PlannerSnapshot> = asyncValue.loading<PlannerSnapshot>();
  private publish: SetState | null = null;

  constructor(
    private readonly access: RecordsAccess,
    private readonly clock: () => Date,
  ) {
    this.state.onMount = (set) => this.start(set);
  }

  /** The latest state of this build. */
  get value(): AsyncValue<PlannerSnapshot> {
    return this.current;
  }

  /** Rebuilds with a fresh clock reading so the day rolls over; nothing before a first snapshot. */
  refreshDay(): void {
    if (this.current.status !== 'data' || this.publish === null) return;
    this.rebuild(this.publish);
  }

  private start(set: SetState): () => void {
    let active = true;
    let loaded = false;
    const publish: SetState = (state) => {
      if (!active) return;
      this.current = state;
      set(state);
    };
    this.publish = publish;
    // Built again from the start on each mount: a disposed value is not kept.
    if (this.current.status !== 'loading') publish(asyncValue.loading());
    const unsubscribe = this.access.repository.changes.subscribe(() => {
      if (loaded) this.rebuild(publish);
    });
    this.access.ensureLoaded().then(
      () => {
        if (!active) return;
        loaded = true;
        this.rebuild(publish);
      },
      (error: unknown) => publish(asyncValue.error(error)),
    );
    return () => {
      active = false;
      if (this.publish === publish) this.publish = null;
      unsubscribe();
    };
  }

  private rebuild(publish: SetState): void {
    try {
      publish(asyncValue.data(buildPlannerSnapshot(this.access.reader, this.clock())));
    } catch (error) {
      publish(asyncValue.error(error, this.current));
    }
  }
}

const invalidations = atom(0);

/** The notifier of the current build; the root calls `refreshDay` on it when the app resumes. */
export const plannerSnapshotNotifierProvider: Atom<PlannerSnapshotNotifier> = atom((get) => {
  // The owner is not used, but a change of owner starts a new build.
  get(currentUserIdProvider);
  get(invalidations);
  return new PlannerSnapshotNotifier(get(recordsAccessProvider), get(clockProvider));
});

export type PlannerSnapshotAction = 'refreshDay' | 'invalidate';

/**
 * Today's snapshot: loading until the owner's records are loaded, then a new
 * snapshot after every record change; the load's `PlannerLoadException` is
 * its error. Writing "refreshDay" rebuilds with a fresh clock reading;
 * "invalidate" starts a new build from loading (and with it a new view).
 */
export const plannerSnapshotProvider: WritableAtom<AsyncValue<PlannerSnapshot>, [PlannerSnapshotAction], void> = atom(
  (get) => get(get(plannerSnapshotNotifierProvider).state),
  (get, set, action: PlannerSnapshotAction) => {
    if (action === 'refreshDay') get(plannerSnapshotNotifierProvider).refreshDay();
    else set(invalidations, (count) => count + 1);
  },
);

/**
 * The view of everything, rebuilt from the reader with a fresh clock reading
 * whenever the snapshot changes: loading stays loading and an error stays
 * that error.
 */
export const plannerViewProvider: Atom<AsyncValue<PlannerView>> = atom((get) => {
  const snapshot = get(plannerSnapshotProvider);
  const reader = get(recordsReaderProvider);
  const clock = get(clockProvider);
  switch (snapshot.status) {
    case 'loading':
      return asyncValue.loading<PlannerView>();
    case 'data':
      return { status: 'data', value: buildPlannerView(reader, clock()), refreshing: snapshot.refreshing };
    case 'error':
      return snapshot.previous === undefined
        ? asyncValue.error<PlannerView>(snapshot.error)
        : asyncValue.error<PlannerView>(snapshot.error, asyncValue.data(buildPlannerView(reader, clock())));
  }
});
