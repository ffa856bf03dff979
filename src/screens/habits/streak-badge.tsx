import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, iconStroke, radius, space, usePalette, ZuliIcon } from '../../ui';

export interface StreakBadgeProps {
  readonly count: number;
  /** What a screen reader says: "Current streak: 3 days". */
  readonly label: string;
}

/** The current streak on a lemon tile: a bolt and the number, read out by its label. */
export function StreakBadge({ count, label }: StreakBadgeProps) {
  const lemon = usePalette().swatches.lemon;
  return (
    <View testID="streak" style={[styles.badge, { backgroundColor: lemon.soft }]} accessible accessibilityRole="text" accessibilityLabel={label}>
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
        <ZuliIcon icon="bolt" size={16} color={lemon.ink} strokeWidth={iconStroke.regular} />
        <Text style={appTextStyle(lemon.ink, 15, 20, 900)}>{count}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radius.control, paddingHorizontal: space.md, paddingVertical: space.xs, minWidth: 52, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
});
