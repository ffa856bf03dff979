import { StyleSheet, Text, View } from 'react-native';

import type { Goal } from '../../records/model';
import { SheetHeader, space, useZuliTheme, ZuliButton, ZuliForm, ZuliTextField } from '../../ui';

import { HuePicker, requireTitle } from '../shared';

import { useGoalEditorSheetState } from './goal-editor-sheet-state';

export interface GoalEditorSheetProps {
  /** The goal as it was when the sheet opened; later changes do not reach the sheet. */
  readonly goal: Goal;
}

/** Changes a goal's name, why and colour; archives, restores or deletes it. */
export function GoalEditorSheet({ goal }: GoalEditorSheetProps) {
  const { palette, textTheme } = useZuliTheme();
  const state = useGoalEditorSheetState(goal);
  return (
    <ZuliForm form={state.form}>
      <View style={styles.column}>
        <SheetHeader title="Edit goal" />
        <ZuliTextField
          testID="goal-title"
          label="Goal name"
          value={state.title}
          onChanged={state.setTitle}
          maxLength={200}
          textInputAction="next"
          validator={requireTitle}
        />
        <ZuliTextField testID="goal-why" label="Why does it matter? (optional)" value={state.why} onChanged={state.setWhy} maxLines={3} maxLength={1000} />
        <View style={styles.hues}>
          <Text style={[textTheme.labelLarge, { color: palette.textSecondary }]}>Pick its color</Text>
          <HuePicker selected={state.hue} onChanged={state.setHue} />
        </View>
        <ZuliButton testID="edit-save" label="Save changes" kind="primary" expand loading={state.busy} onPressed={state.save} />
        <ZuliButton
          testID="edit-archive"
          label={state.wasArchived ? 'Restore goal' : 'Archive goal'}
          kind="tonal"
          icon="archive"
          expand
          onPressed={state.toggleArchived}
        />
        <ZuliButton testID="edit-delete" label="Delete goal" kind="danger" icon="trash" expand onPressed={state.delete} />
      </View>
    </ZuliForm>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: space.xl },
  hues: { gap: space.md },
});
