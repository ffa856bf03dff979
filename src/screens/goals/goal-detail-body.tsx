import { StyleSheet, Text, View } from 'react-native';

import { commonTexts, goalTexts } from '../../l10n';
import type { PlannerView } from '../../planner/view';
import type { Goal } from '../../records/model';
import { SectionHeader, space, useZuliTheme } from '../../ui';

import { TodoRow } from '../shared';

import { goalTodosInOrder } from './goal-detail-model';
import { GoalHabitsLink } from './goal-habits-link';
import { GoalHeader } from './goal-header';
import { GoalLiftsAndDrains } from './goal-lifts-and-drains';
import { entriesOfGoal, monthEntries } from './goal-month-mood';
import { RecentFeelingsGrid } from './recent-feelings-grid';

export interface GoalDetailBodyProps {
  readonly goal: Goal;
  readonly view: PlannerView;
  readonly onOpenHabits: () => void;
}

/** The goal's page below its top row: header, todos, habits, recent feelings, lifts and drains. */
export function GoalDetailBody({ goal, view, onOpenHabits }: GoalDetailBodyProps) {
  const { palette, textTheme } = useZuliTheme();
  const stats = view.goalStats(goal.id);
  const { open, done } = goalTodosInOrder(view.todos, goal.id);
  const total = open.length + done.length;
  const entries = entriesOfGoal(goal.id, view.feltEntries);
  return (
    <View>
      <GoalHeader goal={goal} stats={stats} todoCount={total} />
      <SectionHeader title={commonTexts.toDo} trailing={goalTexts.doneOfTotal(done.length, total)} />
      {total === 0 ? (
        <Text style={[textTheme.bodyMedium, { color: palette.textSecondary }]}>{goalTexts.noTodos}</Text>
      ) : (
        <View style={styles.rows}>
          {[...open, ...done].map((todo) => (
            <TodoRow key={todo.id} testID={`todo-${todo.id}`} todo={todo} showDue />
          ))}
        </View>
      )}
      <View style={styles.link}>
        <GoalHabitsLink goal={goal} habitCount={stats?.habits ?? 0} onOpen={onOpenHabits} />
      </View>
      {entries.length > 0 && (
        <>
          <SectionHeader title={goalTexts.recentFeelings} trailing={goalTexts.newestLast} />
          <RecentFeelingsGrid entries={entries} />
        </>
      )}
      <SectionHeader title={goalTexts.liftsAndDrains} trailing={goalTexts.thisMonth} />
      <GoalLiftsAndDrains entries={monthEntries(entries, view.day)} />
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: space.md },
  link: { marginTop: space.xl },
});
