import { StyleSheet, Text, View } from 'react-native';

import { commonTexts, goalPleasantLine, goalTexts, mostlyText } from '../../l10n';
import type { GoalStats } from '../../planner/view';
import type { Goal } from '../../records/model';
import { appTextStyle, emotionLabel, goalHue, percentOfFraction, ProgressBar, radius, space, usePalette } from '../../ui';

import { EmotionBadge } from '../shared';

import { GoalFlagTile } from './goal-flag-tile';

export interface GoalHeaderProps {
  readonly goal: Goal;
  /**
   * Null is drawn as nothing done and no feelings.
   */
  readonly stats: GoalStats | null;
  /** The goal's todos, open and done. */
  readonly todoCount: number;
}

/** The goal's card at the top of its page: title, why, todos done, and how all its feelings felt. */
export function GoalHeader({ goal, stats, todoCount }: GoalHeaderProps) {
  const palette = usePalette();
  const hue = goalHue(goal);
  const shades = palette.swatches[hue];
  // Null without stats as well as without a main emotion; either way the note about no feelings
  // replaces the mood row.
  const dominant = stats?.dominant ?? null;
  // The stored value is on a scale of 100 and percentOfFraction takes a fraction, so 50 goes in as
  // 0.5. For null stats the optional chain gives undefined and not null, which is why stats is
  // tested separately. The fallback is 0.
  const percent = stats?.pleasantPercent === null || stats === null ? 0 : percentOfFraction(stats.pleasantPercent / 100);
  return (
    <View testID="goal-header" style={[styles.card, { backgroundColor: shades.soft }]}>
      <View style={styles.titleRow}>
        <GoalFlagTile hue={hue} size={48} />
        <Text style={[appTextStyle(shades.ink, 26, 31, 900, -0.4), styles.title]} accessibilityRole="header">
          {goal.title}
        </Text>
      </View>
      {goal.archived && (
        <View style={[styles.chip, { backgroundColor: palette.surface }]}>
          <Text style={appTextStyle(shades.ink, 12, 16, 900, 0.4)}>{commonTexts.archived}</Text>
        </View>
      )}
      {goal.why !== null && <Text style={appTextStyle(shades.ink, 15, 21, 700)}>{goalTexts.whyLabel} {goal.why}</Text>}
      <ProgressBar fraction={todoCount === 0 ? 0 : (stats?.doneTodos ?? 0) / todoCount} hue={hue} />
      {dominant === null ? (
        <Text style={appTextStyle(shades.ink, 14, 20, 700)}>{goalTexts.noFeelingsYet}</Text>
      ) : (
        <View style={styles.mood}>
          <EmotionBadge emotion={dominant} size={36} />
          <View style={styles.moodTexts}>
            <Text style={appTextStyle(shades.ink, 15, 20, 800)}>{mostlyText(emotionLabel(dominant))}</Text>
            <Text style={appTextStyle(shades.ink, 13, 17, 700)}>{goalPleasantLine(percent, stats?.feelings ?? 0)}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: space.xxl, gap: space.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  title: { flex: 1 },
  chip: { alignSelf: 'flex-start', borderRadius: radius.control, paddingHorizontal: space.md, paddingVertical: space.xxs },
  mood: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  moodTexts: { flex: 1 },
});
