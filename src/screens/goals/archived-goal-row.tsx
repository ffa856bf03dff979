import { commonTexts } from '../../l10n';
import type { Goal } from '../../records/model';
import { ArchivedItemRow, goalHue } from '../../ui';

import { GoalFlagTile } from './goal-flag-tile';

export interface ArchivedGoalRowProps {
  readonly goal: Goal;
  readonly onOpen: () => void;
}

/** An archived goal under the cards; it still opens the goal's page. */
export function ArchivedGoalRow({ goal, onOpen }: ArchivedGoalRowProps) {
  return (
    <ArchivedItemRow
      testID={`archived-goal-${goal.id}`}
      title={goal.title}
      status={commonTexts.archived}
      leading={<GoalFlagTile hue={goalHue(goal)} size={36} />}
      trailing="chevron"
      onOpen={onOpen}
    />
  );
}
