import { StyleSheet, View } from 'react-native';

import { commonTexts, habitTexts } from '../../l10n';
import { useAppLocalizations } from '../../app/l10n';
import type { PlannerView } from '../../planner/view';
import type { Habit } from '../../records/model';
import { EmptyState, space, ZuliButton } from '../../ui';

import { goalOfId } from '../shared';

import { ArchivedHabitRow } from './archived-habit-row';
import { GoalFilterRow } from './goal-filter-row';
import { HabitRow } from './habit-row';

export interface HabitListProps {
  readonly view: PlannerView;
  /** Only the habits of this goal id, when set. */
  readonly goalFilter: string | null;
  readonly showArchived: boolean;
  readonly onToggleArchived: () => void;
  readonly onAdd: () => void;
  readonly onClearFilter: () => void;
  readonly onEdit: (habit: Habit) => void;
}

/** The habits of one planner view: active rows, or the empty state, then the archive on request. */
export function HabitList({ view, goalFilter, showArchived, onToggleArchived, onAdd, onClearFilter, onEdit }: HabitListProps) {
  const texts = useAppLocalizations();
  const kept = <T extends { readonly habit: Habit }>(list: readonly T[]) =>
    goalFilter === null ? list : list.filter((summary) => summary.habit.goalId === goalFilter);
  const active = kept(view.activeHabits);
  const archived = kept(view.archivedHabits);
  return (
    <View style={styles.list}>
      {goalFilter !== null && <GoalFilterRow goal={goalOfId(view, goalFilter)} onClear={onClearFilter} />}
      {active.length > 0 ? (
        active.map((summary) => (
          <HabitRow
            key={summary.habit.id}
            summary={summary}
            goal={goalOfId(view, summary.habit.goalId)}
            today={view.day}
            onEdit={() => onEdit(summary.habit)}
          />
        ))
      ) : (
        <EmptyState
          icon="habits"
          hue="mint"
          title={habitTexts.emptyTitle}
          body={habitTexts.emptyBody}
          actionLabel={habitTexts.add}
          onAction={onAdd}
        />
      )}
      {archived.length > 0 && (
        <ZuliButton
          testID="toggle-archived"
          kind="text"
          icon="archive"
          label={showArchived ? commonTexts.hideArchived : texts.archivedHabits(archived.length)}
          onPressed={onToggleArchived}
        />
      )}
      {showArchived && archived.map((summary) => <ArchivedHabitRow key={summary.habit.id} habit={summary.habit} onOpen={() => onEdit(summary.habit)} />)}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.lg },
});
