/*
 * Draws an accent-coloured button with a plus icon, leaving the frame, ripple and press handling
 * to Touchable. The compact flag picks the frame and content styles and decides whether the label
 * is drawn, while the theme supplies the colours and shadow.
 */
import { StyleSheet, Text } from 'react-native';

import { commonTexts } from '../../l10n';
import { ZuliIcon } from '../icons/zuli-icon';
import { appTextStyle } from '../theme/text-styles';
import { useZuliTheme } from '../theme/theme-context';
import { iconSize, iconStroke, radius, size, space } from '../theme/tokens';

import { Touchable } from './touchable';

export interface AddButtonProps {
  /**
   * Ends up on the pressable inside Touchable, not on its outer frame.
   */
  readonly testID?: string;
  readonly onPressed: () => void;
  /** A 56 × 56 square with the plus only; otherwise the plus and "Add". */
  readonly compact: boolean;
}

/** The accent add button, lifted by a tinted shadow in the light theme (a view's own shadow is not clipped by its overflow). */
export function AddButton({ testID, onPressed, compact }: AddButtonProps) {
  const { palette, fixed } = useZuliTheme();
  // Null has to be caught before the template, which would otherwise turn it into the text "null"
  // in the colour's place.
  const shadow = fixed.addButtonShadow === null ? undefined : `0px 4px 10px ${fixed.addButtonShadow}`;
  // The accessibility label is passed in both forms, because the compact one draws no text.
  return (
    <Touchable
      testID={testID}
      onPress={onPressed}
      radius={radius.field}
      feedbackColor={palette.onAccent}
      frameStyle={[compact ? styles.compact : styles.wide, { backgroundColor: palette.accent, boxShadow: shadow }]}
      contentStyle={compact ? styles.compactContent : styles.wideContent}
      accessibilityRole="button"
      accessibilityLabel={commonTexts.add}
    >
      <ZuliIcon icon="plus" size={iconSize.action} color={palette.onAccent} strokeWidth={iconStroke.plus} />
      {!compact && <Text style={[appTextStyle(palette.onAccent, 16, 21, 900), styles.label]}>{commonTexts.add}</Text>}
    </Touchable>
  );
}

/**
 * The wide frame fixes only its height; its width follows from the content and the parent's
 * layout.
 */
const styles = StyleSheet.create({
  compact: { width: size.control, height: size.control },
  wide: { height: size.control },
  compactContent: { alignItems: 'center', justifyContent: 'center' },
  wideContent: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.xl, paddingRight: 22 },
  label: { marginLeft: space.sm },
});
