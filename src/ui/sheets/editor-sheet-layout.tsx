import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { commonTexts } from '../../l10n';
import { ZuliButton } from '../controls/zuli-button';
import { ZuliForm, type ZuliFormController } from '../controls/zuli-form';
import { ZuliTextField, type ZuliTextFieldProps } from '../controls/zuli-text-field';
import { space } from '../theme/tokens';
import { SheetHeader } from './sheet-header';

/** What the editor's state gives its buttons. */
interface EditorSheetState {
  readonly form: ZuliFormController;
  /** Set while "Save changes" runs: its button shows a spinner. */
  readonly busy: boolean;
  /** Whether the item was archived when the sheet opened. */
  readonly wasArchived: boolean;
  save(): void;
  toggleArchived(): void;
  delete(): void;
}

export interface EditorSheetLayoutProps {
  readonly title: string;
  readonly state: EditorSheetState;
  /** The archive, restore and delete buttons' labels, which name the item. */
  readonly labels: { readonly archive: string; readonly restore: string; readonly delete: string };
  /**
   * The item's name field, at most 200 characters. With a submit action the
   * keyboard's action is done and runs it, else next.
   */
  readonly name: Pick<ZuliTextFieldProps, 'testID' | 'label' | 'value' | 'onChanged' | 'validator' | 'onSubmitted'>;
  /** The item's other fields, between the name and the buttons. */
  readonly children: ReactNode;
}

/**
 * The editor sheet of an item that can be archived (a goal, a habit): one
 * form under the sheet's header, then "Save changes", archive or restore, and
 * delete, each the sheet's full width.
 */
export function EditorSheetLayout({ title, state, labels, name, children }: EditorSheetLayoutProps) {
  return (
    <ZuliForm form={state.form}>
      <View style={styles.column}>
        <SheetHeader title={title} />
        <ZuliTextField {...name} maxLength={200} textInputAction={name.onSubmitted === undefined ? 'next' : 'done'} />
        {children}
        <ZuliButton testID="edit-save" label={commonTexts.saveChanges} kind="primary" expand loading={state.busy} onPressed={state.save} />
        <ZuliButton
          testID="edit-archive"
          label={state.wasArchived ? labels.restore : labels.archive}
          kind="tonal"
          icon="archive"
          expand
          onPressed={state.toggleArchived}
        />
        <ZuliButton testID="edit-delete" label={labels.delete} kind="danger" icon="trash" expand onPressed={state.delete} />
      </View>
    </ZuliForm>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: space.xl },
});
