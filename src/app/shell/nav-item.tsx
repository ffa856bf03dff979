/*
 * Draws a single tab for both the bottom bar and the side rail. The parent decides whether it is
 * selected; the item turns that into colours, font weight and accessibility state, and reports a
 * press by handing its own index back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, iconStroke, radius, space, usePalette, ZuliIcon , Touchable } from '../../ui';

import type { NavTab } from './nav-tabs';

export interface NavItemProps {
  readonly tab: NavTab;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
  /**
   * Comes back through onTap and also names the node for tests, as in nav-2.
   */
  readonly index: number;
}

const pill = { width: 60, height: 32 } as const;
/**
 * With 12 here the line height works out at 12 * 17 / 12.5 = 16.32.
 */
const labelSize = 12;
// The label keeps the small text style's line-height ratio (17 on 12.5).
const labelLineHeight = (labelSize * 17) / 12.5;

/** One tab: its icon in a pill that fills with the tab's hue when selected, and the label under it. */
export function NavItem({ tab, label, selected, onTap, index }: NavItemProps) {
  const palette = usePalette();
  // The tab's hue picks the swatch: soft fills the selected pill and ink colours its icon. An
  // unselected pill turns transparent but keeps its 60 by 32 box, so nothing shifts when the
  // selection moves.
  const swatch = palette.swatches[tab.hue];
  return (
    <Touchable
      testID={`nav-${index}`}
      onPress={() => onTap(index)}
      radius={radius.control}
      feedbackColor={palette.text}
      contentStyle={styles.content}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
    >
      <View style={[styles.pill, { backgroundColor: selected ? swatch.soft : 'transparent' }]}>
        <ZuliIcon icon={tab.icon} size={24} color={selected ? swatch.ink : palette.textSecondary} strokeWidth={iconStroke.regular} />
      </View>
      <Text
        numberOfLines={1}
        style={[
          appTextStyle(selected ? palette.text : palette.textSecondary, labelSize, labelLineHeight, selected ? 900 : 700),
          styles.label,
        ]}
      >
        {label}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  pill: { ...pill, borderRadius: radius.control, alignItems: 'center', justifyContent: 'center', marginBottom: space.xxs },
  label: { textAlign: 'center' },
});
