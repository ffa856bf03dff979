import { ZuliButton } from '../../../ui';

import type { FormSave } from './use-form-save';

export interface AddSubmitButtonProps {
  readonly label: string;
  /** The form's save: its spinner shows while the save runs. */
  readonly save: FormSave;
  /** Missing while the form has nothing to save: the button is then off. */
  readonly onPressed: (() => void) | undefined;
}

/** The button under an add form's fields that saves the new item. */
export function AddSubmitButton({ label, save, onPressed }: AddSubmitButtonProps) {
  return <ZuliButton testID="add-submit" label={label} kind="primary" expand loading={save.busy} onPressed={onPressed} />;
}
