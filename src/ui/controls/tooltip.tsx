/*
 * Shows a control's label in a bubble for a limited time after a long press. The hook holds the
 * visible flag and the timer that clears it, and the wrapper draws the bubble from that flag; the
 * caller connects the two and passes show to its control's long press.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '../theme/text-styles';
import { useZuliTheme } from '../theme/theme-context';
import { duration, radius, space } from '../theme/tokens';

/** Whether a long-press tooltip shows, and the long press that shows it for a while. */
export function useTooltip(): { readonly visible: boolean; readonly show: () => void } {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Cancels a pending hide on unmount, so the timeout does not set state on a component that
      // is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(() => {
    // A second long press restarts the full time; otherwise the earlier timeout would hide the
    // bubble too soon.
    if (timer.current !== null) clearTimeout(timer.current);
    setVisible(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, duration.tooltip);
  }, []);
  return { visible, show };
}

/** Holds a control and, while visible, its label in a bubble above it (read by nobody: the control carries the label). */
export function WithTooltip({ label, visible, children }: { readonly label: string; readonly visible: boolean; readonly children: ReactNode }) {
  const theme = useZuliTheme();
  return (
    <View style={styles.holder}>
      {children}
      {visible && (
        <View style={styles.anchor} pointerEvents="none" accessible={false} importantForAccessibility="no-hide-descendants">
          <View style={[styles.bubble, { backgroundColor: theme.snackBar.background }]}>
            <Text style={appTextStyle(theme.fixed.snackBarText, 13, 18, 800)} numberOfLines={2}>
              {label}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The anchor is absolute, so the bubble takes no room in the layout, and its fixed width lets the
 * text be wider than a small control.
 */
const styles = StyleSheet.create({
  holder: { alignItems: 'center', zIndex: 1 },
  anchor: { position: 'absolute', bottom: '100%', width: 220, alignItems: 'center', marginBottom: space.xxs, zIndex: 10 },
  bubble: { borderRadius: radius.control - 4, paddingHorizontal: space.lg, paddingVertical: space.xs },
});
