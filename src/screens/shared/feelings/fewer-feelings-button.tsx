/*
 * Draws a small centred button with an up icon and a label, and reports taps through onTap; it
 * folds nothing itself. One colour serves the icon, the text and the press feedback, so passing
 * color changes all three.
 */
import { StyleSheet, Text } from 'react-native';

import { feelingTexts } from '../../../l10n';
import { appTextStyle, iconSize, iconStroke, radius, size, space, usePalette, ZuliIcon, type HexColor } from '../../../ui';
import { Touchable } from '../../../ui';

export interface FewerFeelingsButtonProps {
  readonly testID: string;
  readonly onTap: () => void;
  /** Defaults to the palette's textSecondary. */
  readonly color?: HexColor;
}

// Drawn 44 high; the slop brings the touch target to 52.
const slop = (size.touchTarget - size.pill) / 2;
/**
 * The missing 8 is split evenly, 4 above and 4 below: 44 + 4 + 4 = 52. The width is left to the
 * label and its padding.
 */
const hitSlop = { top: slop, bottom: slop, left: 0, right: 0 };

/** The quiet button under the full grid that folds it back to the quick row. */
export function FewerFeelingsButton({ testID, onTap, color }: FewerFeelingsButtonProps) {
  const palette = usePalette();
  const ink = color ?? palette.textSecondary;
  return (
    <Touchable
      testID={testID}
      onPress={onTap}
      radius={radius.control}
      feedbackColor={ink}
      frameStyle={styles.frame}
      contentStyle={styles.content}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={feelingTexts.fewerFeelings}
    >
      <ZuliIcon icon="up" size={iconSize.small} color={ink} strokeWidth={iconStroke.regular} />
      <Text style={appTextStyle(ink, 14, 20, 800)} numberOfLines={1}>
        {feelingTexts.fewerFeelings}
      </Text>
    </Touchable>
  );
}

/**
 * The height comes from size.pill, which the slop is computed from too; a different height here
 * would make the touch target miss size.touchTarget.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', height: size.pill },
  content: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.lg },
});
