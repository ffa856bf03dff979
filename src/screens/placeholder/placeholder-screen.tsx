import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { space, usePalette, useZuliTheme } from '../../ui';

export interface PlaceholderScreenProps {
  /** The screen this page stands in for. */
  readonly name: string;
  /** What the route handed the screen (a kind, an id, a filter), shown under the name. */
  readonly detail?: string;
  readonly children?: ReactNode;
}

/** A page that stands in for a screen not built yet: its name, and what it was opened with. */
export function PlaceholderScreen({ name, detail, children }: PlaceholderScreenProps) {
  const palette = usePalette();
  const { textTheme } = useZuliTheme();
  return (
    <View testID="placeholder-screen" style={[styles.page, { backgroundColor: palette.background }]}>
      <Text style={textTheme.headlineMedium} accessibilityRole="header">
        {name}
      </Text>
      {detail !== undefined && <Text style={[textTheme.bodySmall, styles.detail]}>{detail}</Text>}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.page, gap: space.lg },
  detail: { textAlign: 'center' },
});
