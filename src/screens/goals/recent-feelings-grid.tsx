/*
 * Sizes the emotion tiles from the measured width of their container, so that eight of them and
 * the gaps between fill a line, and wraps the rest onto further lines in the order recentFeelings
 * returns.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { FeltEntry } from '../../planner/snapshot';
import { emotionLabel, space, ZuliCard } from '../../ui';

import { EmotionBadge } from '../shared';

import { recentFeelings } from './goal-detail-model';

const perLine = 8;
const gap = space.xs;
const padding = space.lg;

/** The goal's newest feelings as emotion tiles, eight to a line, oldest first. */
export function RecentFeelingsGrid({ entries }: { readonly entries: readonly FeltEntry[] }) {
  // Zero until the first layout event; tiles are 32 wide until then.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Rounding down keeps the eighth tile on its line. With a gap of 4 and a width of 305, (305 -
  // 28) / 8 is cut to 34, and the line takes 300.
  const tile = width > 0 ? Math.floor((width - gap * (perLine - 1)) / perLine) : 32;
  return (
    <ZuliCard padding={padding}>
      <View testID="recent-feelings" style={styles.wrap} onLayout={onLayout}>
        {recentFeelings(entries).map((entry, index) => (
          <View key={index} accessible accessibilityRole="image" accessibilityLabel={emotionLabel(entry.feeling.emotion)}>
            <EmotionBadge emotion={entry.feeling.emotion} size={tile} />
          </View>
        ))}
      </View>
    </ZuliCard>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap },
});
