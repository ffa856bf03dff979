import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Emotion } from '../../../records/model';
import { appTextStyle, duration, emotionHue, emotionLabel, radius, space, useZuliTheme, withAlpha, type HexColor } from '../../../ui';
import { Touchable } from '../../../ui';

import { EmotionEmoji } from './emotion-emoji';
import { FitLabel } from './fit-label';

export type EmotionTileLayout = 'compact' | 'grid' | 'denseGrid';

const looks = {
  compact: { height: 56, emoji: 32, label: false },
  grid: { height: 84, emoji: 36, label: true },
  denseGrid: { height: 76, emoji: 32, label: true },
} as const satisfies Record<EmotionTileLayout, { height: number; emoji: number; label: boolean }>;

/** How high a tile of a layout is; the "More" tile matches it. */
export function emotionTileHeight(layout: EmotionTileLayout): number {
  return looks[layout].height;
}

const border = 2;

export interface EmotionTileProps {
  readonly emotion: Emotion;
  readonly layout: EmotionTileLayout;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * One emotion of the feeling picker: soft when offered, the hue's base with a
 * border when chosen, the change eased over the toggle time.
 */
export function EmotionTile({ emotion, layout, selected, onTap }: EmotionTileProps) {
  const { palette, fixed } = useZuliTheme();
  const look = looks[layout];
  const shades = palette.swatches[emotionHue(emotion)];
  // The compact row marks its choice with the theme's lilac edge rather than the hue's own.
  const edge: HexColor = layout !== 'compact' ? shades.strong : palette.brightness === 'dark' ? palette.text : palette.swatches.lilac.strong;

  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    // A tile appears in its state at once; only a change is eased.
    if (shown.current === selected) return undefined;
    shown.current = selected;
    const ease = Animated.timing(progress, { toValue: selected ? 1 : 0, duration: duration.toggle, useNativeDriver: false });
    ease.start();
    return () => ease.stop();
  }, [progress, selected]);

  const between = (from: HexColor, to: HexColor) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const label = emotionLabel(emotion);

  return (
    <Animated.View
      style={[
        styles.frame,
        { height: look.height, backgroundColor: between(shades.soft, shades.base), borderColor: between(withAlpha(edge, 0), edge) },
      ]}
    >
      <Touchable
        testID={`feeling-${emotion.name}`}
        onPress={onTap}
        radius={radius.field - border}
        feedbackColor={fixed.onHue}
        frameStyle={styles.touch}
        contentStyle={styles.content}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
      >
        <EmotionEmoji emotion={emotion} size={look.emoji} />
        {look.label && (
          <View style={styles.label}>
            <FitLabel text={label} style={appTextStyle(selected ? fixed.onHue : shades.ink, 13, 16, selected ? 900 : 800)} />
          </View>
        )}
      </Touchable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexBasis: 0, minWidth: 0, borderRadius: radius.field, borderWidth: border, overflow: 'hidden' },
  touch: { flex: 1 },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxs },
  label: { alignSelf: 'stretch', marginTop: space.xxs },
});
