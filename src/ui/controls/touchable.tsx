import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityRole, type AccessibilityState, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha, type HexColor } from '../theme/palette';
import { usePalette } from '../theme/theme-context';

import { useKeyboardFocus } from './use-keyboard-focus';

export interface TouchableProps {
  readonly testID?: string;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  readonly disabled?: boolean;
  /** Corner radius of the frame; the ripple is clipped to it. */
  readonly radius: number;
  /** The content's colour: the ripple is a faint wash of it. */
  readonly feedbackColor: HexColor;
  /** Size, fill, border and opacity of the drawn box. */
  readonly frameStyle?: StyleProp<ViewStyle>;
  /** Padding and arrangement of what the box holds. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  /** Reach beyond the drawn box, for controls drawn smaller than the touch target. */
  readonly hitSlop?: Insets;
  readonly accessibilityRole: AccessibilityRole;
  readonly accessibilityLabel: string;
  readonly accessibilityState?: AccessibilityState;
  readonly children: ReactNode;
}

/**
 * A tappable box: the ripple is clipped by the frame around the pressable,
 * since Android does not clip it to the pressable's own corners. The frame
 * takes the hit slop too, or touches beyond it would never reach the
 * pressable inside.
 */
export function Touchable({
  testID,
  onPress,
  onLongPress,
  disabled = false,
  radius,
  feedbackColor,
  frameStyle,
  contentStyle,
  hitSlop,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  children,
}: TouchableProps) {
  const palette = usePalette();
  const { keyboardFocused, focusHandlers } = useKeyboardFocus();
  // The ring goes round the frame, outside its clip, in the text colour: it shows on both themes and on any fill.
  const ring = keyboardFocused ? { outlineColor: palette.text, outlineStyle: 'solid' as const, outlineWidth: 3, outlineOffset: 2 } : null;
  return (
    <View style={[styles.frame, { borderRadius: radius }, frameStyle, ring]} hitSlop={hitSlop}>
      <Pressable
        {...focusHandlers}
        testID={testID}
        onPress={onPress}
        onLongPress={onLongPress}
        disabled={disabled}
        hitSlop={hitSlop}
        android_ripple={{ color: withAlpha(feedbackColor, 31) }}
        accessible
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, ...accessibilityState }}
        // The web renderer reads only the aria forms of the state.
        aria-disabled={disabled}
        aria-selected={accessibilityState?.selected}
        aria-checked={accessibilityState?.checked}
        aria-busy={accessibilityState?.busy}
        style={[styles.content, contentStyle]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // The frame draws the focus ring; the browser's own would be clipped by it.
  content: { flexGrow: 1, outlineWidth: 0 },
});
