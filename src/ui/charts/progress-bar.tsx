import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../../l10n';
import type { CandyHue } from '../../records/model';
import { appTextStyle } from '../theme/text-styles';
import { useZuliTheme } from '../theme/theme-context';
import { radius, size, space } from '../theme/tokens';

import { clampFraction, percentOfFraction } from './percent';

export interface ProgressBarProps {
  readonly testID?: string;
  /** Done as a share of all; clamped to 0..1, and not a number shows 0 %. */
  readonly fraction: number;
  readonly hue: CandyHue;
}

/**
 * A wide bar filled from the left in the hue, with the percentage inside. The
 * fill is its share of the track, but wide enough for its label; on a track
 * narrower than that the track's edge cuts it. Sized by the layout itself, it
 * is right in the first frame, and a page of bars measures nothing when it
 * shows.
 */
export function ProgressBar({ testID, fraction, hue }: ProgressBarProps) {
  const { palette, fixed } = useZuliTheme();
  const f = clampFraction(fraction);
  const percent = percentOfFraction(fraction);

  return (
    <View
      testID={testID}
      style={[styles.track, { backgroundColor: fixed.emptyTrack }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={commonTexts.todosDonePercent(percent)}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      {f === 0 ? (
        <Text testID="progress-fill" aria-hidden importantForAccessibility="no" style={[appTextStyle(palette.swatches[hue].ink, 14, 20, 800), styles.emptyLabel]}>
          0%
        </Text>
      ) : (
        <View
          testID="progress-fill"
          style={[styles.fill, { width: `${f * 100}%`, backgroundColor: palette.swatches[hue].base }]}
        >
          <Text aria-hidden importantForAccessibility="no" style={appTextStyle(fixed.onHue, 14, 20, 900)} numberOfLines={1}>
            {percent}%
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: size.progressTrack, borderRadius: radius.control, justifyContent: 'center', overflow: 'hidden' },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: size.progressTrack,
    minWidth: size.progressMinFill,
    borderRadius: radius.control,
    justifyContent: 'center',
    paddingLeft: space.lg,
  },
  emptyLabel: { marginLeft: space.lg },
});
