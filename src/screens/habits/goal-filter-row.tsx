/*
 * Draws a bar in the goal's hue with its title and a button that clears the filter. It keeps no
 * state: the caller owns the filter and drops it in onClear.
 */
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts, habitTexts } from '../../l10n';
import { useAppLocalizations } from '../../app/l10n';
import type { Goal } from '../../records/model';
import { appTextStyle, goalHue, iconStroke, IconActionButton, radius, space, usePalette, ZuliIcon } from '../../ui';

export interface GoalFilterRowProps {
  /** The filter's goal, or none when no goal has the id. */
  readonly goal: Goal | null;
  readonly onClear: () => void;
}

/** Which goal the list is narrowed to, with the way back to every habit. */
export function GoalFilterRow({ goal, onClear }: GoalFilterRowProps) {
  const palette = usePalette();
  // The hue is looked up even without a goal, so the bar keeps a color when the text falls back to
  // the no-goal label.
  const shades = palette.swatches[goalHue(goal)];
  return (
    <View testID="goal-filter" style={[styles.row, { backgroundColor: shades.soft }]}>
      <ZuliIcon icon="flag" size={20} color={shades.ink} strokeWidth={iconStroke.regular} />
      <Text style={[appTextStyle(shades.ink, 15, 20, 800), styles.title]} numberOfLines={1} ellipsizeMode="tail">
        {useAppLocalizations().goalFilter(goal?.title ?? commonTexts.noGoal)}
      </Text>
      <IconActionButton testID="goal-filter-clear" icon="close" label={habitTexts.showAll} color={shades.ink} onTap={onClear} />
    </View>
  );
}

/**
 * The title takes the width left between the flag and the button, so a long name is cut with an
 * ellipsis and does not push the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.field, paddingLeft: space.xl, gap: space.md },
  title: { flex: 1 },
});
