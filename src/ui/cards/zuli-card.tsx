import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/theme-context';
import { line, radius } from '../theme/tokens';

export interface ZuliCardProps {
  readonly testID?: string;
  readonly children: ReactNode;
  /** Inner padding on every side; none by default. */
  readonly padding?: number;
}

/** A bordered, rounded surface; what it holds is clipped to its corners. */
export function ZuliCard({ testID, children, padding }: ZuliCardProps) {
  const palette = usePalette();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }, padding !== undefined && { padding }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.card, borderWidth: line.hairline, overflow: 'hidden' },
});
