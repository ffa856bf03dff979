/*
 * Draws a square button whose only visible content is the bin, so the label travels by two other
 * routes: the accessibility label and the tooltip bubble. A long press calls the tooltip hook's
 * show, and the hook's visible flag then tells the wrapper to draw the bubble. A tap goes straight
 * to onPressed, so any confirmation is up to the caller.
 */
import { StyleSheet } from 'react-native';

import { ZuliIcon } from '../icons/zuli-icon';
import { usePalette } from '../theme/theme-context';
import { iconSize, iconStroke, radius, size } from '../theme/tokens';

import { WithTooltip, useTooltip } from './tooltip';
import { Touchable } from './touchable';

export interface DeleteButtonProps {
  readonly testID?: string;
  /** Not drawn: the tooltip and what screen readers say ("Delete todo"). */
  readonly label: string;
  readonly onPressed: () => void;
}

/** A 56 × 56 coral square with the bin. */
export function DeleteButton({ testID, label, onPressed }: DeleteButtonProps) {
  const palette = usePalette();
  // One swatch gives both tones: soft fills the square, ink colours the bin and the press ripple.
  const coral = palette.swatches.coral;
  const tooltip = useTooltip();
  return (
    <WithTooltip label={label} visible={tooltip.visible}>
      <Touchable
        testID={testID}
        onPress={onPressed}
        onLongPress={tooltip.show}
        radius={radius.field}
        feedbackColor={coral.ink}
        frameStyle={[styles.frame, { backgroundColor: coral.soft }]}
        contentStyle={styles.content}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <ZuliIcon icon="trash" size={iconSize.control} color={coral.ink} strokeWidth={iconStroke.regular} />
      </Touchable>
    </WithTooltip>
  );
}

const styles = StyleSheet.create({
  frame: { width: size.control, height: size.control },
  content: { alignItems: 'center', justifyContent: 'center' },
});
