import { todoTexts } from '../../../l10n';
import { ZuliTextField } from '../../../ui';

/** The most characters a todo's details take. */
const todoDetailsLimit = 2000;

export interface TodoDetailsFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
}

/** The todo's details: two lines at first, growing to six; the label only for screen readers. */
export function TodoDetailsField({ value, onChanged }: TodoDetailsFieldProps) {
  return (
    <ZuliTextField
      testID="todo-description"
      label={todoTexts.details}
      labelHidden
      hint={todoTexts.addDetails}
      value={value}
      onChanged={onChanged}
      maxLines={6}
      maxLength={todoDetailsLimit}
    />
  );
}
