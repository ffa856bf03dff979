import Svg, { Path } from 'react-native-svg';

import type { Emotion } from '../../../records/model';
import { emotionHue, hiddenFromAccessibility, lightFixedColors, lightSwatches, type HexColor } from '../../../ui';

import { emojiGrid, emojiPartsOf, type EmojiInk } from './emotion-artwork';

export interface EmotionEmojiProps {
  readonly emotion: Emotion;
  readonly size: number;
  readonly testID?: string;
}

// A picture looks the same in both themes: the hue bases are shared, and the
// features use the dark ink that goes on every hue fill.
function inksOf(emotion: Emotion): Readonly<Record<EmojiInk, HexColor>> {
  return {
    face: lightSwatches[emotionHue(emotion)].base,
    ink: lightFixedColors.onHue,
    white: '#FFFFFF',
    blush: lightSwatches.coral.base,
    heart: lightSwatches.coral.base,
    tear: lightSwatches.sky.soft,
    gold: lightSwatches.lemon.base,
  };
}

/** The emotion's face, size by size; hidden from accessibility, since the control around it carries the label. */
export function EmotionEmoji({ emotion, size, testID }: EmotionEmojiProps) {
  const inks = inksOf(emotion);
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${emojiGrid} ${emojiGrid}`}
      {...hiddenFromAccessibility}
      pointerEvents="none"
    >
      {emojiPartsOf(emotion).map((part, index) => (
        <Path
          key={index}
          d={part.d}
          fill={part.fill === undefined ? 'none' : inks[part.fill]}
          stroke={part.stroke === undefined ? undefined : inks[part.stroke]}
          strokeWidth={part.width}
          strokeLinecap="round"
          strokeLinejoin="round"
          opacity={part.opacity}
        />
      ))}
    </Svg>
  );
}
