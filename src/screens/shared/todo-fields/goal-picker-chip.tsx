import { commonTexts } from '../../../l10n';
import type { Goal } from '../../../records/model';
import { pickGoal, SelectField, useSheets, useStillShown } from '../../../ui';


export interface GoalPickerChipProps {
  readonly goals: readonly Goal[];
  readonly goalId: string | null;
  readonly onChanged: (goalId: string | null) => void;
}

/** The goal of a new item; an id the given goals lack (an archived goal) reads "No goal". */
export function GoalPickerChip({ goals, goalId, onChanged }: GoalPickerChipProps) {
  const sheets = useSheets();
  const isShown = useStillShown();
  const current = goalId === null ? undefined : goals.find((goal) => goal.id === goalId);
  const pick = async () => {
    const picked = await pickGoal(sheets, { selected: goalId, goals });
    if (picked !== null && isShown()) onChanged(picked.value);
  };
  return <SelectField testID="goal-picker" label={commonTexts.goal} value={current?.title ?? commonTexts.noGoal} onTap={() => void pick()} />;
}
