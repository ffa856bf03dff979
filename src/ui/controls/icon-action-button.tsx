/*
 * Draws a square button holding a single icon, with the label spoken and, after a long press,
 * shown in a tooltip. The tooltip hook owns the visible flag: the touchable's long press raises it
 * and the wrapper draws the bubble while it is up. One tint colours both the icon and the ripple.
 */
import { StyleSheet } from 'react-native';

import type { ZuliIcons } from '../icons/icon-artwork';
import { ZuliIcon } from '../icons/zuli-icon';
import type { HexColor } from '../theme/palette';
import { usePalette } from '../theme/theme-context';
import { iconSize, iconStroke, radius, size } from '../theme/tokens';

import { WithTooltip, useTooltip } from './tooltip';
import { Touchable } from './touchable';

export interface IconActionButtonProps {
  readonly testID?: string;
  readonly icon: ZuliIcons;
  /** Spoken by screen readers and shown on a long press. */
  readonly label: string;
  /**
   * Without it the button is still drawn in its usual colours but disabled, so a long press does
   * not bring up the tooltip either.
   */
  readonly onTap?: () => void;
  /** The icon's colour; the text colour when missing. */
  readonly color?: HexColor;
}

/** A 52 × 52 icon button. */
export function IconActionButton({ testID, icon, label, onTap, color }: IconActionButtonProps) {
  const palette = usePalette();
  const tooltip = useTooltip();
  const tint = color ?? palette.text;
  return (
    <WithTooltip label={label} visible={tooltip.visible}>
      <Touchable
        testID={testID}
        onPress={onTap}
        onLongPress={tooltip.show}
        disabled={onTap === undefined}
        radius={radius.control}
        feedbackColor={tint}
        frameStyle={styles.frame}
        contentStyle={styles.content}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <ZuliIcon icon={icon} size={iconSize.action} color={tint} strokeWidth={iconStroke.regular} />
      </Touchable>
    </WithTooltip>
  );
}

const styles = StyleSheet.create({
  frame: { width: size.touchTarget, height: size.touchTarget },
  content: { alignItems: 'center', justifyContent: 'center' },
});
