import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../../l10n';
import type { Goal } from '../../records/model';
import { appTextStyle, goalHue, iconSize, iconStroke, line, radius, space, Touchable, usePalette, ZuliIcon } from '../../ui';

import { GoalFlagTile } from './goal-flag-tile';

export interface ArchivedGoalRowProps {
  readonly goal: Goal;
  readonly onOpen: () => void;
}

/** An archived goal under the cards; it still opens the goal's page. */
export function ArchivedGoalRow({ goal, onOpen }: ArchivedGoalRowProps) {
  const palette = usePalette();
  return (
    <Touchable
      testID={`archived-goal-${goal.id}`}
      onPress={onOpen}
      radius={radius.field}
      feedbackColor={palette.text}
      frameStyle={{ backgroundColor: palette.surface, borderColor: palette.border, borderWidth: line.hairline }}
      contentStyle={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${goal.title}, Archived`}
    >
      <GoalFlagTile hue={goalHue(goal)} size={36} />
      <View style={styles.texts}>
        <Text style={appTextStyle(palette.text, 15, 20, 800)} numberOfLines={1} ellipsizeMode="tail">
          {goal.title}
        </Text>
        <Text style={appTextStyle(palette.textSecondary, 12.5, 17, 700)}>{commonTexts.archived}</Text>
      </View>
      <ZuliIcon icon="chevron" size={iconSize.chevron} color={palette.textMuted} strokeWidth={iconStroke.regular} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingHorizontal: space.row, paddingVertical: space.md },
  texts: { flex: 1 },
});
