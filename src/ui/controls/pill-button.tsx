import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '../theme/text-styles';
import { usePalette } from '../theme/theme-context';
import { radius, size, space } from '../theme/tokens';

import { Touchable } from './touchable';

export interface PillButtonProps {
  readonly testID?: string;
  readonly label: string;
  /** Without it the pill is a plain, inert label. */
  readonly onTap?: () => void;
  /** What screen readers say instead of the label. */
  readonly semanticsLabel?: string;
}

// Drawn 44 high; the slop brings the touch target to 52.
const slop = (size.touchTarget - size.pill) / 2;
const hitSlop = { top: slop, bottom: slop, left: 0, right: 0 };

/** A quiet rounded chip holding one line of text. */
export function PillButton({ testID, label, onTap, semanticsLabel }: PillButtonProps) {
  const palette = usePalette();
  // 14/20 at 14.5: the line keeps the ratio.
  const text = (
    <Text style={[appTextStyle(palette.text, 14.5, (20 / 14) * 14.5, 800), styles.label]} numberOfLines={1} ellipsizeMode="tail">
      {label}
    </Text>
  );
  const frame = [styles.frame, { backgroundColor: palette.surfaceAlt }];
  if (onTap === undefined) {
    return (
      <View testID={testID} style={[frame, styles.content]}>
        {text}
      </View>
    );
  }
  return (
    <Touchable
      testID={testID}
      onPress={onTap}
      radius={radius.control}
      feedbackColor={palette.text}
      frameStyle={frame}
      contentStyle={styles.content}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={semanticsLabel ?? label}
    >
      {text}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  frame: { height: size.pill, borderRadius: radius.control },
  content: { paddingHorizontal: space.lg, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
