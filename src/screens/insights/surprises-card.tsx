/*
 * Shows how often feelings turned out other than expected, from a list already sorted by
 * frequency. The whole list is added up into a nicer and a tougher total, and then only its first
 * rows are drawn as expected and felt pairs. An empty list gives a card with a plain text instead.
 */
import { StyleSheet, Text, View } from 'react-native';

import { expectedFeltText, insightsTexts, surpriseSummary, timesText } from '../../l10n';
import { SurpriseKind, type Surprise } from '../../planner/insights';
import { appTextStyle, emotionLabel, iconSize, iconStroke, space, useZuliTheme, ZuliCard, ZuliIcon } from '../../ui';

import { EmotionBadge } from '../shared';

export interface SurprisesCardProps {
  /** Most frequent first, as the insights give them. */
  readonly surprises: readonly Surprise[];
}

/**
 * Limits the rows but not the totals: with six surprises, four are listed and all six are counted
 * in the summary.
 */
const shownRows = 4;
const badgeSize = 36;

/** Where a feeling differed in valence from the one expected: the tally, then the most frequent pairs. */
export function SurprisesCard({ surprises }: SurprisesCardProps) {
  const { palette, textTheme } = useZuliTheme();
  if (surprises.length === 0) {
    return (
      <ZuliCard testID="surprises" padding={space.xl}>
        <Text style={[textTheme.bodyMedium, { color: palette.textSecondary }]}>{insightsTexts.noSurprises}</Text>
      </ZuliCard>
    );
  }
  let nicer = 0;
  let tougher = 0;
  // Adds up occurrences, not pairs: a positive pair felt 3 times and another felt once make 4
  // nicer. Any kind other than positive counts as tougher.
  for (const surprise of surprises) {
    if (surprise.kind === SurpriseKind.positive) nicer += surprise.count;
    else tougher += surprise.count;
  }
  return (
    <ZuliCard testID="surprises" padding={space.xl}>
      <Text style={textTheme.titleMedium}>{surpriseSummary(nicer, tougher)}</Text>
      {surprises.slice(0, shownRows).map((surprise) => {
        // The row is one accessible element, so its label repeats the visible text and count in a
        // single phrase. Its key is the expected and felt names, which means a pair may appear
        // only once in the list.
        const text = expectedFeltText(emotionLabel(surprise.expected), emotionLabel(surprise.felt));
        const count = timesText(surprise.count);
        return (
          <View key={`${surprise.expected.name}-${surprise.felt.name}`} style={styles.row} accessible accessibilityLabel={`${text}, ${count}`}>
            <EmotionBadge emotion={surprise.expected} size={badgeSize} />
            <ZuliIcon icon="chevron" size={iconSize.small} color={palette.textSecondary} strokeWidth={iconStroke.regular} />
            <EmotionBadge emotion={surprise.felt} size={badgeSize} />
            <Text style={[appTextStyle(palette.text, 14, 19, 800), styles.text]} numberOfLines={2}>
              {text}
            </Text>
            <Text style={appTextStyle(palette.textSecondary, 14, 19, 800)}>{count}</Text>
          </View>
        );
      })}
    </ZuliCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginTop: space.lg },
  text: { flex: 1, minWidth: 0, marginLeft: space.xxs },
});
