import { StyleSheet, Text, View } from 'react-native';

import { insightsTexts } from '../../l10n';
import type { Emotion } from '../../records/model';
import { appTextStyle, emotionHue, percentOfFraction, radius, space, usePalette } from '../../ui';

export interface PleasantBarProps {
  /** 0 to 1; none for a weekday without feelings. */
  readonly share: number | null;
  readonly emotion: Emotion | null;
  /** The full weekday name, "Monday". */
  readonly weekdayName: string;
}

/** The bar's height: 16 at 0 %, 120 at 100 %, 8 without feelings. */
function pleasantBarHeight(share: number | null): number {
  return share === null ? 8 : share * 104 + 16;
}

/** One weekday's share of pleasant feelings, as a bar in its main feeling's colour under its percentage. */
export function PleasantBar({ share, emotion, weekdayName }: PleasantBarProps) {
  const palette = usePalette();
  const percent = share === null ? null : percentOfFraction(share);
  const fill = emotion === null ? palette.surfaceAlt : palette.swatches[emotionHue(emotion)].base;
  const label = insightsTexts.weekdayShare(weekdayName, percent);
  return (
    <View style={styles.column} accessible accessibilityLabel={label}>
      <Text style={appTextStyle(palette.textSecondary, 12, 16, 800)} numberOfLines={1}>
        {percent === null ? '' : `${percent}%`}
      </Text>
      <View testID={`bar-${weekdayName}`} style={[styles.bar, { height: pleasantBarHeight(share), backgroundColor: fill }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexBasis: 0, minWidth: 0, alignItems: 'center', justifyContent: 'flex-end', gap: space.xxs },
  bar: { alignSelf: 'stretch', marginHorizontal: space.xxs, borderRadius: radius.thumb * 2 },
});
