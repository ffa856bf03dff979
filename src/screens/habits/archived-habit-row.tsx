import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../../l10n';
import type { Habit } from '../../records/model';
import { appTextStyle, iconStroke, line, radius, space, Touchable, usePalette, ZuliIcon } from '../../ui';

export interface ArchivedHabitRowProps {
  readonly habit: Habit;
  readonly onOpen: () => void;
}

/** An archived habit; a tap opens its editor, where it can be restored. */
export function ArchivedHabitRow({ habit, onOpen }: ArchivedHabitRowProps) {
  const palette = usePalette();
  return (
    <Touchable
      testID={`archived-habit-${habit.id}`}
      onPress={onOpen}
      radius={radius.field}
      feedbackColor={palette.text}
      frameStyle={{ backgroundColor: palette.surface, borderColor: palette.border, borderWidth: line.hairline }}
      contentStyle={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${habit.title}, Archived`}
    >
      <View style={styles.texts}>
        <Text style={appTextStyle(palette.text, 15, 20, 800)} numberOfLines={1} ellipsizeMode="tail">
          {habit.title}
        </Text>
        <Text style={appTextStyle(palette.textSecondary, 12.5, 17, 700)}>{commonTexts.archived}</Text>
      </View>
      <ZuliIcon icon="edit" size={20} color={palette.textSecondary} strokeWidth={iconStroke.regular} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingHorizontal: space.xl, paddingVertical: space.lg },
  texts: { flex: 1 },
});
