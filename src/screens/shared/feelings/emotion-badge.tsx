import { StyleSheet, View } from 'react-native';

import type { Emotion } from '../../../records/model';
import { emotionHue, usePalette, type HexColor } from '../../../ui';

import { EmotionEmoji } from './emotion-emoji';

export interface EmotionBadgeProps {
  readonly emotion: Emotion;
  readonly size: number;
  /** Defaults to 0.6 of the tile. */
  readonly emojiSize?: number;
  /** Defaults to the soft shade of the emotion's hue. */
  readonly color?: HexColor;
  readonly testID?: string;
}

/** The emotion's face centred on a rounded square tile. */
export function EmotionBadge({ emotion, size, emojiSize = 0.6 * size, color, testID }: EmotionBadgeProps) {
  const palette = usePalette();
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: Math.round(size * 0.3), backgroundColor: color ?? palette.swatches[emotionHue(emotion)].soft },
      ]}
    >
      <EmotionEmoji emotion={emotion} size={emojiSize} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
