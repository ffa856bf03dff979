/*
 * Draws a row of equal buttons of which the one matching the selected value is highlighted. The
 * control keeps no state: a tap reports the option's value through onChanged, and the highlight
 * moves only when the caller passes a new selected value. Theme brightness picks the fill and text
 * colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '../theme/text-styles';
import { useZuliTheme } from '../theme/theme-context';
import { radius, size, space } from '../theme/tokens';

import { Touchable } from './touchable';

export interface SegmentOption<T> {
  readonly value: T;
  /**
   * Also serves as the React key and as part of the test ID, so labels must be unique within one
   * control.
   */
  readonly label: string;
}

export interface SegmentedControlProps<T> {
  readonly options: readonly SegmentOption<T>[];
  readonly selected: T;
  /** Called on every tap, also on the segment already selected. */
  readonly onChanged: (value: T) => void;
}

// Segments are drawn 44 high inside the track's padding; the slop brings the touch target to 52.
const slop = (size.touchTarget - size.pill) / 2;
/**
 * No reach to the sides, where it would overlap the neighbouring segment.
 */
const hitSlop = { top: slop, bottom: slop, left: 0, right: 0 };

/** Equal segments on a track; the selected one is lifted (light) or filled with the accent (dark). */
export function SegmentedControl<T>({ options, selected, onChanged }: SegmentedControlProps<T>) {
  const { palette, fixed } = useZuliTheme();
  const dark = palette.brightness === 'dark';
  return (
    <View style={[styles.track, { backgroundColor: palette.surfaceAlt }]}>
      {options.map((option) => {
        // Object.is compares objects by identity, so an equal copy of an option's value does not
        // count as selected; strings and numbers match by value.
        const isSelected = Object.is(option.value, selected);
        const fill = isSelected ? (dark ? palette.accent : palette.surface) : 'transparent';
        const color = isSelected ? (dark ? palette.onAccent : palette.text) : palette.textSecondary;
        // Drawn only under the selected segment, and only when the theme supplies a shadow colour.
        const shadow = isSelected && fixed.segmentShadow !== null ? `0px 1px 4px ${fixed.segmentShadow}` : undefined;
        return (
          <Touchable
            key={option.label}
            testID={`segment-${option.label}`}
            onPress={() => onChanged(option.value)}
            radius={radius.control}
            feedbackColor={color}
            frameStyle={[styles.segment, { backgroundColor: fill, boxShadow: shadow }]}
            contentStyle={styles.content}
            hitSlop={hitSlop}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: isSelected }}
          >
            <Text style={appTextStyle(color, 14, 20, 800)} numberOfLines={1} ellipsizeMode="tail">
              {option.label}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * A zero basis with equal flex shares the track evenly, however long each label is.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: radius.field, padding: space.xxs },
  segment: { flex: 1, flexBasis: 0, height: size.pill },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxs },
});
