import { commonTexts } from '../../l10n';
import type { Habit } from '../../records/model';
import { ArchivedItemRow } from '../../ui';

export interface ArchivedHabitRowProps {
  readonly habit: Habit;
  /**
   * Takes no habit, so the caller has to bind the right one to each row.
   */
  readonly onOpen: () => void;
}

/** An archived habit; a tap opens its editor, where it can be restored. */
export function ArchivedHabitRow({ habit, onOpen }: ArchivedHabitRowProps) {
  return <ArchivedItemRow testID={`archived-habit-${habit.id}`} title={habit.title} status={commonTexts.archived} trailing="edit" onOpen={onOpen} />;
}
