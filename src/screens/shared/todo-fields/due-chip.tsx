import { todoTexts } from '../../../l10n';
import { SelectField } from '../../../ui';

import { pickDue } from './pick-due';
import { todoDueLabel } from './todo-texts';
import { useTodoFieldsContext } from './todo-fields-context';

export interface DueChipProps {
  readonly due: Date | null;
  readonly today: Date;
  readonly onChanged: (due: Date | null) => void;
}

/** The due day as a field; a tap offers today, tomorrow, a picked day or none. */
export function DueChip({ due, today, onChanged }: DueChipProps) {
  const context = useTodoFieldsContext();
  return (
    <SelectField
      testID="todo-due"
      label={todoTexts.due}
      icon="calendar"
      value={todoDueLabel(due, today)}
      onTap={() => void pickDue(context, due, onChanged, today)}
    />
  );
}
