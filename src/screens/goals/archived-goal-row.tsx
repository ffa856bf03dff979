import { memo } from 'react';

import { commonTexts } from '../../l10n';
import type { Goal } from '../../records/model';
import { ArchivedItemRow, goalHue } from '../../ui';

import { GoalFlagTile } from './goal-flag-tile';

export interface ArchivedGoalRowProps {
  readonly goal: Goal;
  /** Of fixed identity, so an unchanged row is not drawn again. */
  readonly onOpen: (goalId: string) => void;
}

/** An archived goal under the cards; it still opens the goal's page. Drawn again only when its goal changed. */
export const ArchivedGoalRow = memo(
  function ArchivedGoalRow({ goal, onOpen }: ArchivedGoalRowProps) {
    return (
      <ArchivedItemRow
        testID={`archived-goal-${goal.id}`}
        title={goal.title}
        status={commonTexts.archived}
        leading={<GoalFlagTile hue={goalHue(goal)} size={36} />}
        trailing="chevron"
        onOpen={() => onOpen(goal.id)}
      />
    );
  },
  (a, b) => a.onOpen === b.onOpen && a.goal.equals(b.goal),
);
