/*
 * Draws an on/off switch that its caller controls: a tap reports the opposite of the current
 * value, and nothing here stores the answer. When the caller passes the new value back, the
 * colours change with that render and an effect slides the thumb to its other stop. If the caller
 * keeps the old value, the thumb stays where it is.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/theme-context';
import { duration, radius, size } from '../theme/tokens';

import { nativeDriver } from './native-driver';
import { Touchable } from './touchable';

export interface ZuliSwitchProps {
  readonly testID?: string;
  readonly value: boolean;
  /** Without it the switch is disabled and drawn at half opacity. */
  readonly onChanged?: (value: boolean) => void;
  readonly label: string;
}

/**
 * Used by both the track style and the travel below, so the thumb's stops match the drawn edges.
 * On the 56 wide track, border and padding take 2 × (2 + 4) = 12, leaving 44 for the thumb and its
 * travel.
 */
const border = 2;
const padding = 4;
// How far the thumb travels inside the border and padding.
const travel = size.switchWidth - 2 * (border + padding) - size.switchThumb;

/** A square-thumbed switch on a 56 × 32 track in a 56 × 52 touch target. */
export function ZuliSwitch({ testID, value, onChanged, label }: ZuliSwitchProps) {
  const palette = usePalette();
  const enabled = onChanged !== undefined;
  // Created once and kept across renders. It starts at the stop for the first value, so a switch
  // mounted as on does not slide in.
  const [offset] = useState(() => new Animated.Value(value ? travel : 0));
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: value ? travel : 0, duration: duration.toggle, useNativeDriver: nativeDriver });
    slide.start();
    // Ends a running slide on unmount and before the next one starts, so quick toggles do not
    // leave two animations driving one offset.
    return () => slide.stop();
  }, [offset, value]);

  return (
    <Touchable
      testID={testID}
      onPress={enabled ? () => onChanged(!value) : undefined}
      disabled={!enabled}
      radius={radius.control}
      feedbackColor={palette.accent}
      frameStyle={[styles.target, !enabled && styles.disabled]}
      contentStyle={styles.content}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}-track`}
        style={[
          styles.track,
          value ? { backgroundColor: palette.accent, borderColor: palette.accent } : { backgroundColor: palette.surfaceAlt, borderColor: palette.outline },
        ]}
      >
        <Animated.View
          style={[styles.thumb, { backgroundColor: value ? palette.onAccent : palette.outline, transform: [{ translateX: offset }] }]}
        />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  target: { width: size.switchWidth, height: size.touchTarget },
  disabled: { opacity: 0.5 },
  content: { alignItems: 'center', justifyContent: 'center' },
  track: {
    width: size.switchWidth,
    height: size.switchHeight,
    padding,
    borderWidth: border,
    borderRadius: radius.control,
    justifyContent: 'center',
  },
  thumb: { width: size.switchThumb, height: size.switchThumb, borderRadius: radius.thumb },
});
