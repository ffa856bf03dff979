/*
 * Draws one week row's piece of a multi-day occurrence as an absolutely positioned strip. The
 * parent works out the box from the measured row width, so nothing is measured here, and the
 * colours follow the event's expected emotion. Touches and accessibility services skip the strip,
 * which leaves both to the day cells under it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dayKey } from '../../records/core';
import { appTextStyle, emotionHue, line, radius, usePalette } from '../../ui';

import { barTitleClip } from './bar-title-clip';
import { darkInk, type BarBox, type WeekBar } from './month-layout';

export interface MonthBarTileProps {
  /**
   * Read here for its occurrence alone; its columns and lane are already turned into numbers in
   * the box.
   */
  readonly bar: WeekBar;
  readonly box: BarBox;
}

/** A multi-day occurrence laid across its cells; taps go through to the day beneath. */
export function MonthBarTile({ bar, box }: MonthBarTileProps) {
  const palette = usePalette();
  const { event } = bar.occurrence;
  // Lilac stands in when the event has no expected emotion.
  const shades = palette.swatches[event.expected === null ? 'lilac' : emotionHue(event.expected)];
  return (
    <View
      testID={`cal-bar-${event.id}-${dayKey(bar.occurrence.startDay)}`}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        styles.bar,
        { left: box.left, top: box.top, width: box.width, height: box.height, backgroundColor: shades.base, borderColor: shades.strong },
      ]}
    >
      <Text style={[appTextStyle(darkInk, 11, 13, 900), barTitleClip]} numberOfLines={1} ellipsizeMode="clip">
        {event.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    borderRadius: radius.thumb,
    borderWidth: line.hairline,
    paddingHorizontal: 5,
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
