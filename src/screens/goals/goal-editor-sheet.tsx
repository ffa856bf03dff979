import { StyleSheet, Text, View } from 'react-native';

import type { Goal } from '../../records/model';
import { EditorSheetLayout, space, useZuliTheme, ZuliTextField } from '../../ui';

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
    <EditorSheetLayout
      title="Edit goal"
      state={state}
      labels={{ archive: 'Archive goal', restore: 'Restore goal', delete: 'Delete goal' }}
      name={{ testID: 'goal-title', label: 'Goal name', value: state.title, onChanged: state.setTitle, validator: requireTitle }}
    >
      <ZuliTextField testID="goal-why" label="Why does it matter? (optional)" value={state.why} onChanged={state.setWhy} maxLines={3} maxLength={1000} />
      <View style={styles.hues}>
        <Text style={[textTheme.labelLarge, { color: palette.textSecondary }]}>Pick its color</Text>
        <HuePicker selected={state.hue} onChanged={state.setHue} />
      </View>
    </EditorSheetLayout>
  );
}

const styles = StyleSheet.create({
  hues: { gap: space.md },
});
