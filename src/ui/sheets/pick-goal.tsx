import { StyleSheet, View } from 'react-native';

import { commonTexts } from '../../l10n';
import type { Goal } from '../../records/model';
import { ZuliIcon } from '../icons/zuli-icon';
import { goalHue } from '../theme/palette';
import { useZuliTheme } from '../theme/theme-context';
import { iconSize, iconStroke, radius, size } from '../theme/tokens';

import { showPicker, type Picked, type PickerOption } from './picker';
import type { Sheets } from './sheets';

/** What the goal picker reads of a goal. */
type GoalChoice = Pick<Goal, 'id' | 'title' | 'color'>;

/** A goal's colour tile with a flag. */
function GoalTile({ goal }: { readonly goal: GoalChoice }) {
  const { palette, fixed } = useZuliTheme();
  return (
    <View style={[styles.tile, { backgroundColor: palette.swatches[goalHue(goal)].base }]}>
      <ZuliIcon icon="flag" size={iconSize.small} color={fixed.onHue} strokeWidth={iconStroke.regular} />
    </View>
  );
}

/** "No goal" first, then each goal in the given order. */
function goalPickerOptions(goals: readonly GoalChoice[]): readonly PickerOption<string | null>[] {
  return [{ value: null, label: commonTexts.noGoal }, ...goals.map((goal) => ({ value: goal.id, label: goal.title, leading: <GoalTile goal={goal} /> }))];
}

export interface PickGoalOptions {
  /** The goal id chosen now; none highlights "No goal". */
  readonly selected: string | null;
  readonly goals: readonly GoalChoice[];
}

/** Picks a goal: a `Picked` of its id, a `Picked` of null for "No goal", or null when dismissed (keep the goal). */
export function pickGoal(sheets: Sheets, { selected, goals }: PickGoalOptions): Promise<Picked<string | null> | null> {
  return showPicker(sheets, { options: goalPickerOptions(goals), title: commonTexts.goal, selected });
}

const styles = StyleSheet.create({
  tile: { width: size.goalTile, height: size.goalTile, borderRadius: radius.control, alignItems: 'center', justifyContent: 'center' },
});
