import { useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBottomClearance } from '../layout/bottom-clearance';
import { ScaledMetricsContext, useSafeInsets } from '../layout/ui-scale';
import { usePalette } from '../theme/theme-context';
import { line, space } from '../theme/tokens';

import { SheetScrollView } from './sheet-scroll-view';

export interface SheetBodyProps {
  readonly testID?: string;
  readonly children: ReactNode;
  /** Always visible under the scrolling part: the sheet's actions. */
  readonly footer: ReactNode;
}

/** An editor sheet's content: a scrolling part that gives way first, and a fixed footer. */
export function SheetBody({ testID, children, footer }: SheetBodyProps) {
  const palette = usePalette();
  const insets = useSafeInsets();
  const keyboardInset = useContext(ScaledMetricsContext)?.keyboardInset ?? 0;
  const [footerHeight, setFooterHeight] = useState(0);
  // A message floats above the sheet's actions, never over them; the sheet stands on the keyboard.
  useBottomClearance(footerHeight === 0 ? 0 : footerHeight + keyboardInset);
  return (
    <View testID={testID} style={styles.column}>
      <SheetScrollView style={styles.scroll} contentContainerStyle={styles.content} dismissKeyboardOnDrag>
        {children}
      </SheetScrollView>
      <View
        testID="sheet-footer"
        onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
        style={[
          styles.footer,
          { backgroundColor: palette.surface, borderTopColor: palette.border, paddingBottom: Math.max(space.xxl, insets.bottom) },
        ]}
      >
        {footer}
      </View>
    </View>
  );
}

/**
 * `scroll` shrinks but does not grow: short content keeps the sheet short, and long content gives
 * up height to the footer. `column` must shrink too, or the footer could be pushed out of view.
 */
const styles = StyleSheet.create({
  column: { flexShrink: 1, alignItems: 'stretch' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingLeft: space.xxl, paddingTop: space.xxl, paddingRight: space.xxl, paddingBottom: space.xl },
  footer: { paddingLeft: space.xxl, paddingTop: space.lg, paddingRight: space.xxl, borderTopWidth: line.hairline },
});
