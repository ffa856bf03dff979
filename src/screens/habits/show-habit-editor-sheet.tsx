import type { Habit } from '../../records/model';
import { showAppSheet, type Sheets } from '../../ui';

import type { HabitEdit } from './habit-edit';
import { HabitEditorSheet } from './habit-editor-sheet';

export { HabitEdit } from './habit-edit';

/** Opens the habit editor; what it did, or none when it was closed or dismissed. */
export function showHabitEditorSheet(sheets: Sheets, habit: Habit): Promise<HabitEdit | null> {
  return showAppSheet<HabitEdit>(sheets, () => <HabitEditorSheet habit={habit} />);
}
