/*
 * Splits the goal's felt entries into two lists with goalLiftsAndDrains and draws a card for each
 * list that has lines. When both lists are empty, one line of secondary text takes the place of
 * the cards.
 */
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../../l10n';
import type { FeltEntry } from '../../planner/snapshot';
import { space, useZuliTheme } from '../../ui';

import { LiftDrainCard } from '../shared';

import { goalLiftsAndDrains } from './goal-detail-model';

/** What lifted and what drained the goal's month, or a note that there is not enough yet. */
export function GoalLiftsAndDrains({ entries }: { readonly entries: readonly FeltEntry[] }) {
  const { palette, textTheme } = useZuliTheme();
  const { lifts, drains } = goalLiftsAndDrains(entries);
  // Past this check at least one list has lines, so the column below holds one card or both and is
  // never drawn empty.
  if (lifts.length === 0 && drains.length === 0) {
    return <Text style={[textTheme.bodyMedium, { color: palette.textSecondary }]}>{commonTexts.notEnoughFeelings}</Text>;
  }
  return (
    <View style={styles.column}>
      {lifts.length > 0 && <LiftDrainCard testID="lifts" title={commonTexts.lifts} hue="mint" lines={lifts} />}
      {drains.length > 0 && <LiftDrainCard testID="drains" title={commonTexts.drains} hue="peach" lines={drains} />}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.lg },
});
