/*
 * Draws the week as a row of toggles and reports the number of the pressed day. The selection
 * belongs to the owner: a press changes nothing here until new days come back, which lets the
 * owner refuse one, as the picker's state does for the last day left on.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, radius, size, space, useZuliTheme, withAlpha , Touchable } from '../../../ui';

import { narrowWeekdayName, weekdayName } from './weekday-names';

export interface WeekdayTogglesProps {
  /** The selected weekday numbers, 1 (Monday) to 7 (Sunday). */
  readonly days: readonly number[];
  /**
   * Gets the pressed day whether it was on or off; the owner works out which way it turns.
   */
  readonly onToggle: (weekday: number) => void;
}

const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;
/**
 * Both states keep this width. An unselected toggle has a fully transparent border rather than
 * none, so its letter does not move when it is selected.
 */
const border = 2;
// Drawn 44 high; the slop brings the touch target to 52.
const slop = (size.touchTarget - size.pill) / 2;
/**
 * With 44 drawn and 52 wanted, 4 is added above and 4 below. The sides get none, as the
 * neighbouring toggles are there.
 */
const hitSlop = { top: slop, bottom: slop, left: 0, right: 0 };

/** Seven equal day toggles in mint, Monday first, each read out by its full name. */
export function WeekdayToggles({ days, onToggle }: WeekdayTogglesProps) {
  const { palette, fixed } = useZuliTheme();
  const mint = palette.swatches.mint;
  return (
    <View style={styles.row}>
      {weekdays.map((weekday) => {
        const selected = days.includes(weekday);
        return (
          <Touchable
            key={weekday}
            testID={`weekday-${weekday}`}
            onPress={() => onToggle(weekday)}
            radius={radius.control}
            feedbackColor={selected ? fixed.onHue : mint.ink}
            frameStyle={[
              styles.toggle,
              selected ? { backgroundColor: mint.base, borderColor: mint.strong } : { backgroundColor: mint.soft, borderColor: withAlpha(mint.soft, 0) },
            ]}
            contentStyle={styles.content}
            hitSlop={hitSlop}
            accessibilityRole="button"
            accessibilityLabel={weekdayName(weekday)}
            accessibilityState={{ selected }}
          >
            <Text style={appTextStyle(selected ? fixed.onHue : mint.ink, 15, 20, 900)} numberOfLines={1}>
              {narrowWeekdayName(weekday)}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.xs },
  toggle: { flex: 1, flexBasis: 0, height: size.pill, borderWidth: border },
  content: { alignItems: 'center', justifyContent: 'center' },
});
