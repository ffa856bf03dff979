/*
 * Draws the check-in card with two faces, a short row of quick emotions and a grid of every
 * emotion, switched by one local flag. Both faces send a tapped emotion through the same handler,
 * which reports it to the parent and folds the grid. The card stores no feelings itself: the strip
 * beside the question is worked out at each render from the emotions passed in, so a new check-in
 * shows only once the parent passes a new list.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts, feelingTexts } from '../../l10n';
import { useAppLocalizations } from '../../app/l10n';
import { Emotion } from '../../records/model';
import { emotionLabel, radius, space, useZuliTheme } from '../../ui';

import { EmotionEmoji, FewerFeelingsButton, MoreFeelingsTile, quickFeelings } from '../shared';

import { CheckInEmotionTile, checkInTileHeight } from './check-in-emotion-tile';

export interface TodayCheckInCardProps {
  /** The emotion of each of today's feelings, in the snapshot's order. */
  readonly emotions: readonly Emotion[];
  readonly onPick: (emotion: Emotion) => void;
}

const shownFeelings = 3;
const gridColumns = 5;

/** The last three of today's feelings; which three follows the snapshot's order. */
function shownEmotions(emotions: readonly Emotion[]): readonly Emotion[] {
  // A negative start counts from the end, so joyful, calm, sad, angry becomes calm, sad, angry.
  // Three or fewer come back as the same array, and an empty one hides the strip.
  return emotions.length > shownFeelings ? emotions.slice(-shownFeelings) : emotions;
}

/** The card at the top of Today: one tap starts a check-in, and today's feelings show at a glance. */
export function TodayCheckInCard({ emotions, onPick }: TodayCheckInCardProps) {
  const { palette, textTheme } = useZuliTheme();
  const texts = useAppLocalizations();
  const [expanded, setExpanded] = useState(false);
  const lilacInk = palette.swatches.lilac.ink;
  const shown = shownEmotions(emotions);

  const pick = (emotion: Emotion) => {
    // The parent hears of the emotion first, and the grid then folds without waiting for a sheet
    // or a save. It folds even when the parent ignores the press because another flow is running.
    onPick(emotion);
    if (expanded) setExpanded(false);
  };

  const rows: (readonly Emotion[])[] = [];
  // Cuts the emotions into rows of five in their declared order. Twelve values, for example, would
  // start rows at 0, 5 and 10 and leave two in the last, since slice stops at the end of the
  // array.
  for (let start = 0; start < Emotion.values.length; start += gridColumns) rows.push(Emotion.values.slice(start, start + gridColumns));

  return (
    <LinearGradient
      testID="checkin-card"
      colors={[palette.swatches.bubblegum.soft, palette.swatches.lilac.soft, palette.swatches.sky.soft]}
      locations={[0, 0.45, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.header}>
        <Text style={[textTheme.titleLarge, styles.heading, { color: lilacInk }]} accessibilityRole="header">
          {feelingTexts.checkInQuestion}
        </Text>
        {shown.length > 0 && (
          <View
            testID="today-feelings"
            style={styles.feelings}
            accessible
            accessibilityLabel={texts.todayYouFelt(shown.map(emotionLabel).join(', '))}
          >
            <Text style={[textTheme.labelLarge, { color: lilacInk }]}>{commonTexts.today}</Text>
            {shown.map((emotion, index) => (
              <EmotionEmoji key={index} emotion={emotion} size={22} />
            ))}
          </View>
        )}
      </View>
      {expanded ? (
        <View style={styles.grid}>
          {rows.map((row, index) => (
            <View key={index} style={styles.tiles}>
              {row.map((emotion) => (
                <CheckInEmotionTile key={emotion.name} emotion={emotion} onPick={pick} />
              ))}
            </View>
          ))}
          <FewerFeelingsButton testID="checkin-fewer" onTap={() => setExpanded(false)} color={lilacInk} />
        </View>
      ) : (
        <View style={styles.tiles}>
          {quickFeelings.map((emotion) => (
            <CheckInEmotionTile key={emotion.name} emotion={emotion} onPick={pick} />
          ))}
          <MoreFeelingsTile testID="checkin-more" onTap={() => setExpanded(true)} height={checkInTileHeight} color={palette.surface} cornerRadius={radius.field} />
        </View>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: space.xl, marginBottom: space.sm },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: space.lg, gap: space.sm },
  heading: { flex: 1 },
  feelings: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  grid: { gap: space.sm },
  tiles: { flexDirection: 'row', gap: space.sm },
});
