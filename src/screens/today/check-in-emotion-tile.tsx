/*
 * Draws one emotion as a coloured tile and hands that emotion to `onPick` when pressed. It keeps
 * no selection of its own; the hue, the face and the spoken label all follow from the `emotion`
 * prop.
 */
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '../../app/l10n';
import type { Emotion } from '../../records/model';
import { emotionHue, emotionLabel, radius, Touchable, useZuliTheme } from '../../ui';

import { EmotionEmoji } from '../shared';


/**
 * The cell style reads this same constant, so a layout that uses the export matches the height
 * drawn.
 */
export const checkInTileHeight = 56;
const emojiSize = 32;

export interface CheckInEmotionTileProps {
  readonly emotion: Emotion;
  readonly onPick: (emotion: Emotion) => void;
}

/** One emotion of the check-in card: its face on the hue's base, the whole cell one button. */
export function CheckInEmotionTile({ emotion, onPick }: CheckInEmotionTileProps) {
  const { palette, fixed } = useZuliTheme();
  const texts = useAppLocalizations();
  // The face carries no visible text, so the accessibility label names the emotion in words.
  return (
    <Touchable
      testID={`checkin-${emotion.name}`}
      onPress={() => onPick(emotion)}
      radius={radius.field}
      feedbackColor={fixed.onHue}
      frameStyle={[styles.cell, { backgroundColor: palette.swatches[emotionHue(emotion)].base }]}
      contentStyle={styles.content}
      accessibilityRole="button"
      accessibilityLabel={texts.checkInWith(emotionLabel(emotion))}
    >
      <EmotionEmoji emotion={emotion} size={emojiSize} />
    </Touchable>
  );
}

/**
 * A zero basis with equal growth gives tiles in one row equal widths, whatever their content.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, flexBasis: 0, minWidth: 0, height: checkInTileHeight },
  content: { alignItems: 'center', justifyContent: 'center' },
});
