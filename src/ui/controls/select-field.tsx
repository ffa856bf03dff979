/*
 * Draws a label above a bordered box that looks like an input but acts as one button. The box
 * holds an optional leading icon, the current value and a down arrow; a tap only calls onTap, so
 * the caller opens the picker and passes the new value back in.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ZuliIcons } from '../icons/icon-artwork';
import { ZuliIcon } from '../icons/zuli-icon';
import { appTextStyle } from '../theme/text-styles';
import { usePalette } from '../theme/theme-context';
import { iconSize, iconStroke, radius, size, space } from '../theme/tokens';

import { FieldLabel } from './field-label';
import { Touchable } from './touchable';

export interface SelectFieldProps {
  readonly testID?: string;
  readonly label: string;
  /**
   * Ready-made display text: cut to one line on screen, but spoken in full after the label, as in
   * "Due: Tomorrow".
   */
  readonly value: string;
  /** Opens the picker. */
  readonly onTap: () => void;
  readonly icon?: ZuliIcons;
}

/** A field-like button that shows a chosen value and opens a picker. */
export function SelectField({ testID, label, value, onTap, icon }: SelectFieldProps) {
  const palette = usePalette();
  return (
    <View>
      <FieldLabel label={label} />
      <Touchable
        testID={testID}
        onPress={onTap}
        radius={radius.field}
        feedbackColor={palette.text}
        frameStyle={[styles.frame, { backgroundColor: palette.surface, borderColor: palette.border }]}
        contentStyle={styles.content}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
      >
        {icon !== undefined && (
          <View style={styles.icon}>
            <ZuliIcon icon={icon} size={iconSize.control} color={palette.textMuted} strokeWidth={iconStroke.regular} />
          </View>
        )}
        <Text style={[appTextStyle(palette.text, 16, 23, 600), styles.value]} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
        <ZuliIcon icon="down" size={iconSize.control} color={palette.textSecondary} strokeWidth={iconStroke.regular} />
      </Touchable>
    </View>
  );
}

/**
 * The value's flex fills the space between the icons, which keeps the arrow at the far end and
 * makes a long value shorten instead of pushing it out. The minimum height lets the box grow with
 * larger text.
 */
const styles = StyleSheet.create({
  frame: { minHeight: size.control, borderWidth: 2 },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl },
  icon: { marginRight: space.md },
  value: { flex: 1 },
});
