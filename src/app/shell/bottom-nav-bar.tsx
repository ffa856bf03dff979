/*
 * Draws the tabs as one row along the bottom edge and declares the props that the side rail takes
 * as well. It keeps no selection of its own: the index comes in, and a tap goes out through
 * NavItem to onSelect.
 */
import { StyleSheet, View } from 'react-native';

import { space, useScaledMetrics, usePalette } from '../../ui';

import { NavItem } from './nav-item';
import { navTabs } from './nav-tabs';

export interface NavBarProps {
  readonly labels: readonly string[];
  /** The shown branch; 5 (Me) selects no tab. */
  readonly currentIndex: number;
  readonly onSelect: (index: number) => void;
}

/** The tab bar along the bottom on narrow screens, the five tabs sharing its width. */
export function BottomNavBar({ labels, currentIndex, onSelect }: NavBarProps) {
  const palette = usePalette();
  // The bar grows by the bottom inset and pads by the same amount, so an inset of 34 gives a
  // height of 118. AppShellView repeats the insets.bottom + 84 sum to place the Add button and
  // messages, so both must change together.
  const { insets } = useScaledMetrics();
  return (
    <View
      testID="bottom-nav-bar"
      style={[
        styles.bar,
        { height: insets.bottom + 84, paddingBottom: insets.bottom, backgroundColor: palette.surface, borderTopColor: palette.border },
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

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingLeft: space.sm, paddingTop: space.md, paddingRight: space.sm, borderTopWidth: 1.5 },
  slot: { flex: 1 },
});
