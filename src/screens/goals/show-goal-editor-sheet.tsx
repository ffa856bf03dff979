import type { Goal } from '../../records/model';
import { showAppSheet, type Sheets } from '../../ui';

import type { GoalEdit } from './goal-edit';
import { GoalEditorSheet } from './goal-editor-sheet';

export { GoalEdit } from './goal-edit';

/** Opens the goal editor; what it did, or none when it was closed or dismissed. */
export function showGoalEditorSheet(sheets: Sheets, goal: Goal): Promise<GoalEdit | null> {
  return showAppSheet<GoalEdit>(sheets, () => <GoalEditorSheet goal={goal} />);
}
