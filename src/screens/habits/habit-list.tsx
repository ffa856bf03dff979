/*
 * Turns one planner view into the flat list of rows that the Habits page shows. The goal filter is
 * applied first, so the empty state and the archive count follow the filtered habits. Active
 * habits go through a memoised row that compares content, because a new view may bring new summary
 * objects for habits that did not change.
 */
import { memo } from 'react';

import { commonTexts, habitTexts, type AppLocalizations } from '../../l10n';
import type { HabitSummary, PlannerView } from '../../planner/view';
import { sameValue, type Goal, type Habit } from '../../records/model';
import { EmptyState, ZuliButton, type PageRow } from '../../ui';

import { goalOfId } from '../shared';

import { ArchivedHabitRow } from './archived-habit-row';
import { GoalFilterRow } from './goal-filter-row';
import { habitLogOn, weekOf } from './habit-day-model';
import { HabitRow } from './habit-row';

export interface HabitListProps {
  readonly view: PlannerView;
  /** Only the habits of this goal id, when set. */
  readonly goalFilter: string | null;
  readonly showArchived: boolean;
  readonly onToggleArchived: () => void;
  readonly onAdd: () => void;
  readonly onClearFilter: () => void;
  /** Of fixed identity, so unchanged rows are not drawn again. */
  readonly onEdit: (habit: Habit) => void;
}

/** The habits of one planner view as the page's rows: active rows, or the empty state, then the archive on request. */
export function habitListRows(
  { view, goalFilter, showArchived, onToggleArchived, onAdd, onClearFilter, onEdit }: HabitListProps,
  texts: AppLocalizations,
): PageRow[] {
  const kept = <T extends { readonly habit: Habit }>(list: readonly T[]) =>
    goalFilter === null ? list : list.filter((summary) => summary.habit.goalId === goalFilter);
  const active = kept(view.activeHabits);
  const archived = kept(view.archivedHabits);
  const rows: PageRow[] = [];
  if (goalFilter !== null) rows.push({ key: 'goal-filter', element: <GoalFilterRow goal={goalOfId(view, goalFilter)} onClear={onClearFilter} /> });
  if (active.length > 0) {
    for (const summary of active) {
      rows.push({
        key: `habit-${summary.habit.id}`,
        element: <HabitListRow summary={summary} goal={goalOfId(view, summary.habit.goalId)} today={view.day} onEdit={onEdit} />,
      });
    }
  } else {
    // Depends on the filtered active habits alone: a goal whose habits are all archived shows this
    // together with the archive button below.
    rows.push({
      key: 'empty',
      element: (
        <EmptyState
          icon="habits"
          hue="mint"
          title={habitTexts.emptyTitle}
          body={habitTexts.emptyBody}
          actionLabel={habitTexts.add}
          onAction={onAdd}
        />
      ),
    });
  }
  // The label counts archived habits after filtering: with five archived, two of them under the
  // chosen goal, it is given 2.
  if (archived.length > 0) {
    rows.push({
      key: 'toggle-archived',
      element: (
        <ZuliButton
          testID="toggle-archived"
          kind="text"
          icon="archive"
          label={showArchived ? commonTexts.hideArchived : texts.archivedHabits(archived.length)}
          onPressed={onToggleArchived}
        />
      ),
    });
  }
  if (showArchived) {
    for (const summary of archived) {
      rows.push({ key: `archived-${summary.habit.id}`, element: <ArchivedHabitRow habit={summary.habit} onOpen={() => onEdit(summary.habit)} /> });
    }
  }
  return rows;
}

/**
 * The memo below compares these: onEdit by identity, today by its time, the rest by content. For
 * the summary that means the habit, the streak and the seven days of today's week, so a log
 * changed in an older week redraws nothing if the streak stays equal. Whatever else HabitRow comes
 * to read from the summary must be compared there too, or the row goes stale.
 */
interface HabitListRowProps {
  readonly summary: HabitSummary;
  readonly goal: Goal | null;
  readonly today: Date;
  readonly onEdit: (habit: Habit) => void;
}

/** A habit's row, drawn again only when the habit, its streak, this week's logs or its goal changed. */
const HabitListRow = memo(
  function HabitListRow({ summary, goal, today, onEdit }: HabitListRowProps) {
    // This arrow is new at each render, which does no harm: the memo compares the onEdit given to
    // HabitListRow, not this one.
    return <HabitRow summary={summary} goal={goal} today={today} onEdit={() => onEdit(summary.habit)} />;
  },
  (a, b) =>
    a.onEdit === b.onEdit &&
    a.today.getTime() === b.today.getTime() &&
    sameValue(a.goal, b.goal) &&
    (a.summary === b.summary ||
      (a.summary.habit.equals(b.summary.habit) &&
        a.summary.streak.equals(b.summary.streak) &&
        weekOf(a.today).every((day) => sameValue(habitLogOn(a.summary, day), habitLogOn(b.summary, day))))),
);
