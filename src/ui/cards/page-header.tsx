import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageList, type PageRow } from '../layout/page-list';
import { useSafeInsets } from '../layout/ui-scale';
import { useZuliTheme } from '../theme/theme-context';
import { space } from '../theme/tokens';

export interface PageHeaderProps {
  readonly testID?: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly children?: ReactNode;
  /** Rows after the children, built only as they near the screen. */
  readonly rows?: readonly PageRow[];
  /** Space between two rows. */
  readonly rowGap?: number;
  /** How many rows fill the first screen. */
  readonly firstRows?: number;
}

// The last content clears the bottom navigation and the add button.
const bottomClearance = 140;

/** The scrolling page of a tab, headed by its title. */
export function PageHeader({ testID, title, subtitle, children, rows, rowGap, firstRows }: PageHeaderProps) {
  const { palette, textTheme } = useZuliTheme();
  const insets = useSafeInsets();
  const head = (
    <>
      <Text style={textTheme.displayLarge} accessibilityRole="header">
        {title}
      </Text>
      {subtitle !== undefined && <Text style={[textTheme.bodyMedium, styles.subtitle, { color: palette.textSecondary }]}>{subtitle}</Text>}
      <View style={styles.gap} />
      {children}
    </>
  );
  return (
    <View style={[styles.safe, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      {rows === undefined ? (
        <ScrollView testID={testID} contentContainerStyle={styles.list}>
          {head}
        </ScrollView>
      ) : (
        <PageList testID={testID} header={head} rows={rows} rowGap={rowGap} firstRows={firstRows} contentContainerStyle={styles.list} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  list: { paddingLeft: space.xxl, paddingTop: space.page, paddingRight: space.xxl, paddingBottom: bottomClearance },
  subtitle: { marginTop: space.xxs },
  gap: { height: space.xl },
});
