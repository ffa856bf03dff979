/*
 * Draws the same tabs as the bottom bar, from the same props, stacked in a column at the left.
 * Selection and taps run through NavItem in the same way.
 */
import { StyleSheet, View } from 'react-native';

import { space, useScaledMetrics, usePalette } from '../../ui';

import type { NavBarProps } from './bottom-nav-bar';
import { NavItem } from './nav-item';
import { navTabs } from './nav-tabs';

/** The tabs down the left edge on wide screens. */
export function SideNavRail({ labels, currentIndex, onSelect }: NavBarProps) {
  const palette = usePalette();
  // The left inset is added to the width and to the padding, so an inset of 44 makes the rail 140
  // wide and still leaves 96 for the tabs and the border.
  const { insets } = useScaledMetrics();
  return (
    <View
      testID="side-nav-rail"
      style={[
        styles.rail,
        {
          width: 96 + insets.left,
          paddingLeft: insets.left,
          paddingTop: insets.top + space.page,
          paddingBottom: insets.bottom,
          backgroundColor: palette.surface,
          borderRightColor: palette.border,
        },
      ]}
    >
      {navTabs.map((tab, index) => (
        <View key={index} style={styles.slot}>
          <NavItem tab={tab} label={labels[index] ?? ''} selected={index === currentIndex} onTap={onSelect} index={index} />
        </View>
      ))}
    </View>
  );
}

/**
 * Slots have a fixed height here, so the tabs gather at the top instead of sharing the rail's
 * length.
 */
const styles = StyleSheet.create({
  rail: { borderRightWidth: 1.5 },
  slot: { height: 60, marginBottom: space.lg },
});
