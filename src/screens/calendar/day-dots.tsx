import { StyleSheet, View } from 'react-native';

import { EventDayItem, type DayItem } from '../../planner/agenda';
import type { CandyHue } from '../../records/model';
import { emotionHue, line, usePalette } from '../../ui';

export interface DayDotsProps {
  /** At most three. */
  readonly items: readonly DayItem[];
  /** The dot's diameter: 8 in the month grid, 9 in the week strip. */
  readonly size: number;
}

/** An item's hue: its expected feeling's, else lilac for an event and stone for a todo. */
function dotHue(item: DayItem): CandyHue {
  if (item instanceof EventDayItem) {
    const expected = item.occurrence.event.expected;
    return expected === null ? 'lilac' : emotionHue(expected);
  }
  return item.todo.expected === null ? 'stone' : emotionHue(item.todo.expected);
}

/** The coloured dots under a day's number, hidden from screen readers (the cell's label counts the items). */
export function DayDots({ items, size }: DayDotsProps) {
  const palette = usePalette();
  const ring = line.hairline;
  return (
    <View
      style={[styles.row, { height: size + 3, gap: size >= 9 ? 5 : 4 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {items.map((item, index) => {
        const shades = palette.swatches[dotHue(item)];
        return (
          <View
            key={index}
            style={{ width: size + 2 * ring, height: size + 2 * ring, borderRadius: size, padding: ring, backgroundColor: palette.surface }}
          >
            <View style={{ flex: 1, borderRadius: size, backgroundColor: shades.base, borderWidth: ring, borderColor: shades.strong }} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
