import { ZuliTextField, type ZuliTextFieldProps } from '../../../ui';

import { requireTitle } from '../todo-fields/require-title';

/** The most characters of a title, as the controllers allow. */
const titleLimit = 200;

export type AddTitleFieldProps = Pick<ZuliTextFieldProps, 'testID' | 'label' | 'value' | 'onChanged' | 'onSubmitted'> & {
  /** The field takes the focus when the form shows; it does unless told otherwise. */
  readonly autofocus?: boolean;
};

/**
 * The name of a new item, required. With a submit action the keyboard's
 * action is done and runs it, else next.
 */
export function AddTitleField({ autofocus = true, ...field }: AddTitleFieldProps) {
  return (
    <ZuliTextField
      {...field}
      maxLength={titleLimit}
      textInputAction={field.onSubmitted === undefined ? 'next' : 'done'}
      autofocus={autofocus}
      validator={requireTitle}
    />
  );
}
