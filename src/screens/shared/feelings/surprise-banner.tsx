/*
 * Draws an expected and a felt emotion as two badges with a chevron between them, followed by a
 * sentence comparing them. It decides nothing itself: the wording comes from surpriseText, and the
 * colours from the palette.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Emotion } from '../../../records/model';
import { appTextStyle, iconSize, iconStroke, radius, space, usePalette, ZuliIcon } from '../../../ui';

import { useAppLocalizations } from '../../../app/l10n';
import { EmotionBadge } from './emotion-badge';
import { surpriseText } from './feeling-sheet-model';

export interface SurpriseBannerProps {
  /**
   * Goes left of the chevron and first into surpriseText; both places must keep the same order, or
   * the picture and the sentence would disagree.
   */
  readonly expected: Emotion;
  readonly felt: Emotion;
}

/** The expected emotion, an arrow, the felt one, and how the two compare. */
export function SurpriseBanner({ expected, felt }: SurpriseBannerProps) {
  const palette = usePalette();
  const texts = useAppLocalizations();
  return (
    <View testID="surprise-banner" style={[styles.tile, { backgroundColor: palette.surfaceAlt }]}>
      <EmotionBadge emotion={expected} size={36} />
      <ZuliIcon icon="chevron" size={iconSize.small} color={palette.textSecondary} strokeWidth={iconStroke.regular} />
      <EmotionBadge emotion={felt} size={36} />
      <Text style={[appTextStyle(palette.text, 14, 19, 800), styles.verdict]}>{surpriseText(texts, expected, felt)}</Text>
    </View>
  );
}

/**
 * The verdict takes the width the badges leave and has no line limit, so a long sentence wraps
 * inside the tile.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.lg, borderRadius: radius.field },
  verdict: { flex: 1, marginLeft: space.xxs },
});
