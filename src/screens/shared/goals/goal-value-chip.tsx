import { StyleSheet, Text, View } from 'react-native';

import type { Goal } from '../../../records/model';
import { goalHue, iconSize, iconStroke, radius, space, useZuliTheme, ZuliIcon } from '../../../ui';

/** A goal as the value at the end of a "Goal" row: its flag, its title and a chevron on its hue. The row takes the tap. */
export function GoalValueChip({ goal }: { readonly goal: Pick<Goal, 'title' | 'color'> }) {
  const { palette, textTheme } = useZuliTheme();
  const shades = palette.swatches[goalHue(goal)];
  return (
    <View testID="goal-value-chip" style={[styles.chip, { backgroundColor: shades.soft }]}>
      <ZuliIcon icon="flag" size={iconSize.small} color={shades.ink} strokeWidth={iconStroke.regular} />
      <Text style={[textTheme.labelLarge, styles.title, { color: shades.ink }]} numberOfLines={1} ellipsizeMode="tail">
        {goal.title}
      </Text>
      <ZuliIcon icon="chevron" size={iconSize.small} color={shades.ink} strokeWidth={iconStroke.regular} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    flexShrink: 1,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.control,
  },
  title: { flexShrink: 1 },
});
