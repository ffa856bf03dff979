/*
 * Turns the planner view into the rows of a page: a card per active goal or an empty state, then
 * the archive toggle and, when open, the archived goals. While the view is loading or has failed
 * there are no rows, and the page shows a child view instead. Each card receives only its own
 * goal's entries of the month, and a memoized wrapper compares them by content, so a new view
 * redraws just the cards whose data changed.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { activeGoalsSubtitle, commonTexts, goalTexts } from '../../l10n';
import type { FeltEntry } from '../../planner/snapshot';
import type { GoalStats, PlannerView } from '../../planner/view';
import { sameList, type Goal } from '../../records/model';
import { EmptyState, ErrorView, LoadingView, PageHeader, space, ZuliButton, type PageRow } from '../../ui';

import { loadFailedText } from '../shared';

import { ArchivedGoalRow } from './archived-goal-row';
import { GoalCard } from './goal-card';
import { entriesOfGoal, monthEntries } from './goal-month-mood';
import { useGoalsScreenState } from './goals-screen-state';

/** The Goals tab: a card per active goal, and the archived ones on request. */
export function GoalsScreen() {
  const { view, retry, showArchived, toggleArchived, openGoal, addGoal } = useGoalsScreenState();
  // Stays 0 while loading or after an error, so the subtitle is left out then just as it is with
  // no active goals.
  const n = view.status === 'data' ? view.value.activeGoals.length : 0;
  return (
    <PageHeader
      testID="goals-page"
      title={goalTexts.title}
      subtitle={n >= 1 ? activeGoalsSubtitle(n) : undefined}
      rows={
        view.status === 'data'
          ? goalListRows({ view: view.value, showArchived, onToggleArchived: toggleArchived, onOpen: openGoal, onAdd: addGoal })
          : undefined
      }
      rowGap={space.lg}
      firstRows={4}
    >
      {view.status === 'loading' && <LoadingView />}
      {view.status === 'error' && <ErrorView message={loadFailedText} onRetry={retry} />}
    </PageHeader>
  );
}

interface GoalListProps {
  readonly view: PlannerView;
  readonly showArchived: boolean;
  readonly onToggleArchived: () => void;
  /** Of fixed identity, so unchanged cards are not drawn again. */
  readonly onOpen: (goalId: string) => void;
  readonly onAdd: () => void;
}

/** The goal cards, or the empty state, then the archive on request, as the page's rows. */
function goalListRows({ view, showArchived, onToggleArchived, onOpen, onAdd }: GoalListProps): PageRow[] {
  const archived = view.archivedGoals;
  // Row keys carry a prefix by kind, so a goal that moves between the cards and the archive gets a
  // new row and does not take over the old one.
  const rows: PageRow[] =
    view.activeGoals.length === 0
      ? [
          {
            key: 'empty',
            element: (
              <EmptyState
                icon="goals"
                title={goalTexts.emptyTitle}
                body={goalTexts.emptyBody}
                hue="sky"
                actionLabel={goalTexts.add}
                onAction={onAdd}
              />
            ),
          },
        ]
      : view.activeGoals.map((goal) => ({
          key: `goal-${goal.id}`,
          element: (
            <GoalListCard
              goal={goal}
              stats={view.goalStats(goal.id)}
              monthEntries={monthEntries(entriesOfGoal(goal.id, view.feltEntries), view.day)}
              day={view.day}
              onOpen={onOpen}
            />
          ),
        }));
  // Without archived goals there is nothing to toggle. The toggle comes after the cards or the
  // empty state, so the archive can be reached even when no goal is active.
  if (archived.length > 0) {
    rows.push({
      key: 'toggle-archived',
      element: (
        <View style={styles.toggle}>
          <ZuliButton
            testID="toggle-archived"
            kind="text"
            icon="archive"
            label={showArchived ? commonTexts.hideArchived : goalTexts.archivedCount(archived.length)}
            onPressed={onToggleArchived}
          />
        </View>
      ),
    });
  }
  // The flag outlives the rows: if the last archived goal is restored while the archive is open,
  // this loop adds nothing, and a goal archived later shows at once.
  if (showArchived) {
    for (const goal of archived) rows.push({ key: `archived-${goal.id}`, element: <ArchivedGoalRow goal={goal} onOpen={onOpen} /> });
  }
  return rows;
}

interface GoalListCardProps {
  readonly goal: Goal;
  readonly stats: GoalStats | null;
  /**
   * Filtered afresh for every view, so the array is new each time and has to be compared by its
   * items and not by identity.
   */
  readonly monthEntries: readonly FeltEntry[];
  /**
   * The view's day, compared by its time value, since a new view may carry another Date object for
   * the same day.
   */
  readonly day: Date;
  readonly onOpen: (goalId: string) => void;
}

/**
 * A goal's card, drawn again only when the goal, its counts or its feelings
 * of the 30 days changed: every write builds a new view, and a tick on one
 * goal's todo leaves the other cards as they were.
 */
const GoalListCard = memo(
  function GoalListCard({ goal, stats, monthEntries: entries, day, onOpen }: GoalListCardProps) {
    // The handler without arguments is made inside the memoized component, so its new identity on
    // each run does not count as a changed prop.
    return <GoalCard goal={goal} stats={stats} monthEntries={entries} day={day} onOpen={() => onOpen(goal.id)} />;
  },
  (a, b) =>
    a.onOpen === b.onOpen &&
    a.day.getTime() === b.day.getTime() &&
    a.goal.equals(b.goal) &&
    sameCounts(a.stats, b.stats) &&
    sameList(a.monthEntries, b.monthEntries),
);

/** The counts a card shows. */
function sameCounts(a: GoalStats | null, b: GoalStats | null): boolean {
  // When either side has no counts, the two match only if both have none.
  if (a === null || b === null) return a === b;
  // A further count shown on the card has to be compared here too, or the card would keep its old
  // value after a write.
  return a.openTodos === b.openTodos && a.doneTodos === b.doneTodos && a.habits === b.habits;
}

const styles = StyleSheet.create({
  toggle: { alignItems: 'flex-start' },
});
