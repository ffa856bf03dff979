import { StyleSheet, View } from 'react-native';

import { Emotion } from '../../records/model';
import { emotionHue, emotionLabel } from '../theme/palette';
import { useZuliTheme } from '../theme/theme-context';
import { radius, size, space } from '../theme/tokens';

export interface EmotionMixBarProps {
  readonly testID?: string;
  /** How often each emotion was felt; emotions missing or at 0 are left out. */
  readonly counts: ReadonlyMap<Emotion, number>;
}

/** The emotions felt, in their fixed order, each with a count above 0. */
function shownEmotions(counts: ReadonlyMap<Emotion, number>): readonly (readonly [Emotion, number])[] {
  return Emotion.values.flatMap((emotion) => {
    const count = counts.get(emotion) ?? 0;
    return count > 0 ? [[emotion, count] as const] : [];
  });
}

/** What a screen reader says for a mix: "Joyful 3, Calm 2". */
function emotionMixLabel(counts: ReadonlyMap<Emotion, number>): string {
  return shownEmotions(counts)
    .map(([emotion, count]) => `${emotionLabel(emotion)} ${count}`)
    .join(', ');
}

/** One segment per felt emotion in its hue, as wide as its share of the count. */
export function EmotionMixBar({ testID, counts }: EmotionMixBarProps) {
  const { palette, fixed } = useZuliTheme();
  const shown = shownEmotions(counts);
  if (shown.length === 0) {
    return (
      <View
        testID={testID}
        style={[styles.bar, { backgroundColor: fixed.emptyTrack }]}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <View testID={testID} style={styles.row} accessible accessibilityRole="image" accessibilityLabel={emotionMixLabel(counts)}>
      {shown.map(([emotion, count]) => (
        <View
          key={emotion.name}
          testID={`segment-${emotion.name}`}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.bar, { flexGrow: count, flexShrink: 1, flexBasis: 0, backgroundColor: palette.swatches[emotionHue(emotion)].base }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.xxs },
  bar: { height: size.mixBar, borderRadius: radius.control },
});
