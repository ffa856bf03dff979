/*
 * Lays out the shared frame of the account pages. The safe-area insets are added to the page
 * spacing on all four sides, inside the scrolled content, so the background still reaches the
 * screen edges.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { space, usePalette, useSafeInsets } from '../../ui';

/** The column of the account pages: scrolling, at most 480 wide, centred, within the safe area. */
export function AccountPage({ testID, children }: { readonly testID: string; readonly children: ReactNode }) {
  const palette = usePalette();
  const insets = useSafeInsets();
  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard.
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top + space.lg,
          paddingBottom: insets.bottom + space.page,
          paddingLeft: insets.left + space.page,
          paddingRight: insets.right + space.page,
        },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

/**
 * The column fills a narrow page and stops growing at 480, where alignItems centres it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 480 },
});
