/*
 * Draws one pressable row that tells how many habits are linked to the goal. The text made from
 * the count is shown and also goes, with the goal's title, into the accessibility label. Where a
 * press leads is left to onOpen.
 */
import { StyleSheet, Text } from 'react-native';

import { goalTexts, linkedHabitsText } from '../../l10n';
import type { Goal } from '../../records/model';
import { appTextStyle, iconSize, iconStroke, radius, space, Touchable, usePalette, ZuliIcon } from '../../ui';

export interface GoalHabitsLinkProps {
  readonly goal: Goal;
  /** The goal's habits not archived. */
  readonly habitCount: number;
  /**
   * The row stays pressable with a count of 0, so the target has to cope with a goal without
   * habits.
   */
  readonly onOpen: () => void;
}

/** How many habits serve the goal, and the way to them. */
export function GoalHabitsLink({ goal, habitCount, onOpen }: GoalHabitsLinkProps) {
  // The swatch is fixed and not taken from the goal's hue, so the row has the same colour for
  // every goal.
  const mint = usePalette().swatches.mint;
  const text = linkedHabitsText(habitCount);
  return (
    <Touchable
      testID="habits-link"
      onPress={onOpen}
      radius={radius.card}
      feedbackColor={mint.ink}
      frameStyle={{ backgroundColor: mint.soft }}
      contentStyle={styles.row}
      accessibilityRole="button"
      accessibilityLabel={goalTexts.manageHabits(text, goal.title)}
    >
      <ZuliIcon icon="habits" size={iconSize.control} color={mint.ink} strokeWidth={iconStroke.regular} />
      <Text style={[appTextStyle(mint.ink, 15, 20, 800), styles.text]}>{text}</Text>
      <Text style={appTextStyle(mint.ink, 14, 20, 900)}>{goalTexts.manage}</Text>
      <ZuliIcon icon="chevron" size={iconSize.chevron} color={mint.ink} strokeWidth={iconStroke.regular} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.xl, minHeight: 60 },
  text: { flex: 1 },
});
