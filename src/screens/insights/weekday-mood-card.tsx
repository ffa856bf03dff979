/*
 * Charts the pleasant share of each weekday as bars, with the main emotion and short name beneath,
 * and closes with a sentence naming the hardest and best day. Shares and moods are two maps worked
 * out from the same entries and keyed by weekday number, 1 for Monday to 7 for Sunday. The verdict
 * is drawn from the shares alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatWeekday, weekdaySentence } from '../../l10n';
import { Insights } from '../../planner/insights';
import type { FeltEntry } from '../../planner/snapshot';
import { appTextStyle, space, usePalette, ZuliCard } from '../../ui';

import { EmotionEmoji, weekdayName } from '../shared';

import { PleasantBar } from './pleasant-bar';

export interface WeekdayMoodCardProps {
  readonly entries: readonly FeltEntry[];
}

const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** The hardest and the best weekday by pleasant share; none unless two weekdays differ. */
export function hardestAndBest(shares: ReadonlyMap<number, number>): { hardest: number; best: number } | null {
  // With fewer than two weekdays there is nothing to compare. This also makes the two casts below
  // sound, since the sorted list then has a first and a last item.
  if (shares.size < 2) return null;
  // Array sort is stable: equal shares keep Monday-to-Sunday order.
  const ordered = [...shares].sort((a, b) => a[1] - b[1]);
  const [hardest, hardestShare] = ordered[0] as [number, number];
  const [best, bestShare] = ordered[ordered.length - 1] as [number, number];
  // Equal ends of a sorted list mean that all shares are equal. Ties resolve differently at each
  // end: with Monday and Tuesday at 0.2 and Friday and Saturday at 0.8, the hardest is Monday, the
  // first of its tie, and the best is Saturday, the last of its.
  return hardestShare === bestShare ? null : { hardest, best };
}

/** Each weekday's share of pleasant feelings and main feeling, and which weekday is hardest and best. */
export function WeekdayMoodCard({ entries }: WeekdayMoodCardProps) {
  const palette = usePalette();
  const shares = Insights.pleasantShareByWeekday(entries);
  const moods = Insights.moodByWeekday(entries);
  const verdict = hardestAndBest(shares);
  return (
    <ZuliCard testID="weekday-chart" padding={space.xl}>
      <View style={styles.bars}>
        {weekdays.map((weekday) => (
          <PleasantBar
            key={weekday}
            share={shares.get(weekday) ?? null}
            emotion={moods.get(weekday)?.dominant ?? null}
            weekdayName={weekdayName(weekday)}
          />
        ))}
      </View>
      <View style={styles.days} aria-hidden importantForAccessibility="no-hide-descendants">
        {weekdays.map((weekday) => {
          // A weekday without a mood leaves its slot empty, but the slot's fixed height keeps the
          // names on one line.
          const emotion = moods.get(weekday)?.dominant ?? null;
          return (
            <View key={weekday} style={styles.day}>
              <View style={styles.emoji}>{emotion !== null && <EmotionEmoji emotion={emotion} size={22} />}</View>
              <Text style={appTextStyle(palette.textMuted, 12, 16, 800)} numberOfLines={1}>
                {formatWeekday(weekday, 'shortWeekday')}
              </Text>
            </View>
          );
        })}
      </View>
      {verdict !== null && (
        <Text style={[appTextStyle(palette.textSecondary, 14, 20, 700), styles.sentence]}>
          {weekdaySentence(weekdayName(verdict.hardest), weekdayName(verdict.best))}
        </Text>
      )}
    </ZuliCard>
  );
}

/**
 * The bars' row is 148 high, which leaves 28 above a full bar of 120 for its percentage and the
 * gap.
 */
const styles = StyleSheet.create({
  bars: { height: 148, flexDirection: 'row', alignItems: 'flex-end' },
  days: { flexDirection: 'row', marginTop: space.sm },
  day: { flex: 1, flexBasis: 0, minWidth: 0, alignItems: 'center', gap: space.xxs },
  emoji: { height: 22, justifyContent: 'center' },
  sentence: { marginTop: space.lg },
});
