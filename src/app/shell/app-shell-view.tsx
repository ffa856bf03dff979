import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddButton, space, useScaledMetrics, usePalette } from '../../ui';
import { useMessageClearance, useMessageRoom } from '../messages';

import { BottomNavBar } from './bottom-nav-bar';
import { contentMaxWidth, navLabels, showsAddButton, sideRailMinWidth } from './nav-tabs';
import { SideNavRail } from './side-nav-rail';

export interface AppShellViewProps {
  /** The shown branch, 0..5. */
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
  readonly onAdd: () => void;
  /** Another page lies over the shell, so its bar is out of sight. */
  readonly covered?: boolean;
  /** The shown branch's navigator. */
  readonly children: ReactNode;
}

/**
 * The frame around the branches, as drawn: the branch in a centred column of
 * limited width, the bottom bar on narrow screens or the side rail on wide
 * ones (measured inside the scaled root), and the Add button floating on
 * Today, Goals and Habits.
 */
export function AppShellView({ currentIndex, onSelect, onAdd, covered = false, children }: AppShellViewProps) {
  const palette = usePalette();
  const { width, insets } = useScaledMetrics();
  const wide = width >= sideRailMinWidth;
  const bars = { labels: navLabels, currentIndex, onSelect };
  const barHeight = wide ? 0 : insets.bottom + 84;
  useMessageClearance(covered ? 0 : barHeight);
  // The Add button moves up while a message floats above the bar, as it would over a snack bar.
  const messageRoom = useMessageRoom();
  const content = (
    <View style={styles.column}>
      <View style={styles.content}>{children}</View>
    </View>
  );
  return (
    <View testID="app-shell" style={[styles.page, { backgroundColor: palette.background }]}>
      {wide ? (
        <View style={styles.row}>
          <SideNavRail {...bars} />
          {content}
        </View>
      ) : (
        <>
          {content}
          <BottomNavBar {...bars} />
        </>
      )}
      {showsAddButton(currentIndex) && (
        <View style={[styles.fab, { right: space.xl + insets.right, bottom: barHeight + space.xl + (wide ? insets.bottom : 0) + messageRoom }]}>
          <AddButton testID="fab-add" onPressed={onAdd} compact={false} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  content: { flex: 1, width: '100%', maxWidth: contentMaxWidth },
  fab: { position: 'absolute' },
});
