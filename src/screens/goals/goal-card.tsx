/*
 * Turns a goal, its stats and its recent felt entries into one pressable card. The stats give the
 * progress line and the bar, while monthEntries and day go through goalMonthMood for the mood and
 * through goalMonthEmotionCounts for the mix bar. All of it is derived again on each render, no
 * state is kept, and the one action is onOpen. The drawn texts are also joined into a single
 * accessibility label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { goalProgressText, goalTexts, mostlyText } from '../../l10n';
import type { FeltEntry } from '../../planner/snapshot';
import type { GoalStats } from '../../planner/view';
import type { Goal } from '../../records/model';
import { appTextStyle, emotionLabel, EmotionMixBar, goalHue, iconSize, iconStroke, ProgressBar, radius, space, Touchable, usePalette, ZuliIcon } from '../../ui';

import { EmotionBadge } from '../shared';

import { GoalFlagTile } from './goal-flag-tile';
import { goalMonthEmotionCounts, goalMonthMood } from './goal-month-mood';

export interface GoalCardProps {
  readonly goal: Goal;
  readonly stats: GoalStats | null;
  /** The goal's felt entries of the 30 days ending on `day` (`monthEntries`). */
  readonly monthEntries: readonly FeltEntry[];
  readonly day: Date;
  readonly onOpen: () => void;
}

/** One active goal: its todos done, its habits, and how the last 30 days felt. */
export function GoalCard({ goal, stats, monthEntries, day, onOpen }: GoalCardProps) {
  const palette = usePalette();
  const hue = goalHue(goal);
  const shades = palette.swatches[hue];
  const open = stats?.openTodos ?? 0;
  const done = stats?.doneTodos ?? 0;
  // With 3 open and 1 done the total is 4 and the bar stands at 1 / 4 = 0.25; a total of 0 is
  // caught there before the division.
  const total = open + done;
  const progress = goalProgressText(done, total, stats?.habits ?? 0);
  // goalMonthEmotionCounts further down gets no goal id, so monthEntries must already hold this
  // goal's entries alone, or the mix bar would count feelings of other goals.
  const mood = goalMonthMood(goal.id, monthEntries, day);
  const dominant = mood.dominant;
  const pleasant = goalTexts.pleasantThisMonth(mood.wholePercent ?? 0);
  // Uses the same test on dominant as the drawn part below, so the label and the visible mood
  // agree.
  const moodText = dominant === null ? goalTexts.noFeelingsThisMonth : `${mostlyText(emotionLabel(dominant))}, ${pleasant}`;

  return (
    <Touchable
      testID={`goal-${goal.id}`}
      onPress={onOpen}
      radius={radius.card}
      feedbackColor={shades.ink}
      frameStyle={{ backgroundColor: shades.soft }}
      contentStyle={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${goal.title}, ${progress}, ${moodText}`}
    >
      <View style={styles.head}>
        <GoalFlagTile hue={hue} size={44} />
        <View style={styles.texts}>
          <Text style={appTextStyle(shades.ink, 20, 25, 900, -0.2)} numberOfLines={2} ellipsizeMode="tail">
            {goal.title}
          </Text>
          <Text style={[appTextStyle(shades.ink, 13.5, 18, 700), styles.faded]}>{progress}</Text>
        </View>
        <ZuliIcon icon="chevron" size={iconSize.chevron} color={shades.ink} strokeWidth={iconStroke.regular} />
      </View>
      <ProgressBar fraction={total === 0 ? 0 : done / total} hue={hue} />
      {dominant === null ? (
        <Text style={[appTextStyle(shades.ink, 14, 20, 700), styles.faded]}>{goalTexts.noFeelingsThisMonth}</Text>
      ) : (
        <>
          <View style={styles.mood}>
            <EmotionBadge emotion={dominant} size={36} />
            <View style={styles.texts}>
              <Text style={appTextStyle(shades.ink, 15, 20, 800)}>{mostlyText(emotionLabel(dominant))}</Text>
              <Text style={[appTextStyle(shades.ink, 13, 17, 700), styles.faded]}>{pleasant}</Text>
            </View>
          </View>
          <EmotionMixBar counts={goalMonthEmotionCounts(monthEntries, day)} />
        </>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.xl, gap: space.lg },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  texts: { flex: 1, gap: space.hair },
  mood: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  faded: { opacity: 0.82 },
});
