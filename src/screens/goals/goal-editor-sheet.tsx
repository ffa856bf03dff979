import { StyleSheet, Text, View } from 'react-native';

import { goalTexts } from '../../l10n';
import type { Goal } from '../../records/model';
import { EditorSheetLayout, space, useZuliTheme, ZuliTextField } from '../../ui';

import { HuePicker, requireTitle } from '../shared';

import { useGoalEditorSheetState } from './goal-editor-sheet-state';

/**
 * Has no close callback: the state hook closes the sheet through its route, and the result reaches
 * the opener from there.
 */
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
      title={goalTexts.edit}
      state={state}
      labels={{ archive: goalTexts.archive, restore: goalTexts.restore, delete: goalTexts.delete }}
      name={{ testID: 'goal-title', label: goalTexts.name, value: state.title, onChanged: state.setTitle, validator: requireTitle }}
    >
      <ZuliTextField testID="goal-why" label={goalTexts.why} value={state.why} onChanged={state.setWhy} maxLines={3} maxLength={1000} />
      <View style={styles.hues}>
        <Text style={[textTheme.labelLarge, { color: palette.textSecondary }]}>{goalTexts.pickColor}</Text>
        <HuePicker selected={state.hue} onChanged={state.setHue} />
      </View>
    </EditorSheetLayout>
  );
}

const styles = StyleSheet.create({
  hues: { gap: space.md },
});
