/*
 * Draws a check box that keeps no state of its own: a tap reports the flipped value, and the box
 * changes only when the caller passes the new checked back. The outer touchable gives the touch
 * area and the checkbox role, while the inner view is the visible box. The theme and the optional
 * hue decide the colours.
 */
import { StyleSheet, View } from 'react-native';

import type { CandyHue } from '../../records/model';
import { ZuliIcon } from '../icons/zuli-icon';
import { useZuliTheme } from '../theme/theme-context';
import { iconStroke, radius, size } from '../theme/tokens';

import { Touchable } from './touchable';

export interface TickBoxProps {
  readonly testID?: string;
  readonly checked: boolean;
  /** Called with the opposite of checked. */
  readonly onChanged: (checked: boolean) => void;
  readonly label: string;
  /** Fills the checked box with the hue's strong shade instead of the accent. */
  readonly hue?: CandyHue;
}

/** A 32 × 32 check box in a 52 × 52 touch target. */
export function TickBox({ testID, checked, onChanged, label, hue }: TickBoxProps) {
  const { palette } = useZuliTheme();
  // Used for the checked box and its border, and for the ripple even while unchecked.
  const fill = hue === undefined ? palette.accent : palette.swatches[hue].strong;
  // The tick must stand out from the fill: the accent has its own matching colour, while a hue's
  // strong shade takes a dark tick in the dark theme and a white one otherwise.
  const check = hue === undefined ? palette.onAccent : palette.brightness === 'dark' ? '#1B1530' : '#FFFFFF';
  return (
    <Touchable
      testID={testID}
      onPress={() => onChanged(!checked)}
      radius={radius.control}
      feedbackColor={fill}
      frameStyle={styles.target}
      contentStyle={styles.content}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}-box`}
        style={[
          styles.box,
          checked ? { backgroundColor: fill, borderColor: fill } : { backgroundColor: palette.surface, borderColor: palette.outline },
        ]}
      >
        {checked && <ZuliIcon testID={testID === undefined ? undefined : `${testID}-check`} icon="check" size={20} color={check} strokeWidth={iconStroke.tick} />}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  target: { width: size.touchTarget, height: size.touchTarget },
  content: { alignItems: 'center', justifyContent: 'center' },
  box: {
    width: size.tickBox,
    height: size.tickBox,
    borderRadius: radius.control,
    borderWidth: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
