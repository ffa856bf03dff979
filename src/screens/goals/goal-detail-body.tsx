import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts, goalTexts } from '../../l10n';
import type { PlannerView } from '../../planner/view';
import type { Goal } from '../../records/model';
import { SectionHeader, space, type PageRow, type useZuliTheme } from '../../ui';

import { TodoRow } from '../shared';

import { goalTodosInOrder } from './goal-detail-model';
import { GoalHabitsLink } from './goal-habits-link';
import { GoalHeader } from './goal-header';
import { GoalLiftsAndDrains } from './goal-lifts-and-drains';
import { entriesOfGoal, monthEntries } from './goal-month-mood';
import { RecentFeelingsGrid } from './recent-feelings-grid';

export interface GoalDetailPartsInput {
  readonly goal: Goal;
  readonly view: PlannerView;
  readonly onOpenHabits: () => void;
  readonly theme: Pick<ReturnType<typeof useZuliTheme>, 'palette' | 'textTheme'>;
}

/**
 * The goal's page below its top row, as a page list's header and rows: the
 * header and the todos' title head it, then one row per todo, then habits,
 * recent feelings, lifts and drains. A goal of a year can hold many todos;
 * as rows, only those near the screen are built.
 */
export function goalDetailParts({ goal, view, onOpenHabits, theme }: GoalDetailPartsInput): { readonly header: ReactElement; readonly rows: PageRow[] } {
  const { palette, textTheme } = theme;
  const stats = view.goalStats(goal.id);
  const { open, done } = goalTodosInOrder(view.todos, goal.id);
  const total = open.length + done.length;
  // The goal's entries without a time limit; the recent grid gets them as they are, lifts and
  // drains only the month cut from them.
  const entries = entriesOfGoal(goal.id, view.feltEntries);
  const header = (
    <View>
      <GoalHeader goal={goal} stats={stats} todoCount={total} />
      <SectionHeader title={commonTexts.toDo} trailing={goalTexts.doneOfTotal(done.length, total)} />
      {total === 0 && <Text style={[textTheme.bodyMedium, { color: palette.textSecondary }]}>{goalTexts.noTodos}</Text>}
    </View>
  );
  const rows: PageRow[] = [...open, ...done].map((todo, index) => {
    const row = <TodoRow testID={`todo-${todo.id}`} todo={todo} showDue />;
    // Each row but the first carries the space above itself, so the first one follows the header
    // directly.
    return { key: todo.id, element: index === 0 ? row : <View style={styles.nextTodo}>{row}</View> };
  });
  rows.push({
    key: 'habits',
    element: (
      <View style={styles.link}>
        <GoalHabitsLink goal={goal} habitCount={stats?.habits ?? 0} onOpen={onOpenHabits} />
      </View>
    ),
  });
  // Without entries this section is left out, title included, while lifts and drains is added even
  // then.
  if (entries.length > 0) {
    rows.push({
      key: 'recent-feelings',
      element: (
        <View>
          <SectionHeader title={goalTexts.recentFeelings} trailing={goalTexts.newestLast} />
          <RecentFeelingsGrid entries={entries} />
        </View>
      ),
    });
  }
  rows.push({
    key: 'lifts-and-drains',
    element: (
      <View>
        <SectionHeader title={goalTexts.liftsAndDrains} trailing={goalTexts.thisMonth} />
        <GoalLiftsAndDrains entries={monthEntries(entries, view.day)} />
      </View>
    ),
  });
  return { header, rows };
}

const styles = StyleSheet.create({
  nextTodo: { paddingTop: space.md },
  link: { marginTop: space.xl },
});
