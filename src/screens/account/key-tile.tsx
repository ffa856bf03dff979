/*
 * Draws a decorative square with a key icon, coloured from the theme.
 */
import { StyleSheet, View } from 'react-native';

import { iconSize, iconStroke, radius, useZuliTheme, ZuliIcon } from '../../ui';

const tileSide = 56;

/** The lemon tile with the key, at the head of the recovery pages. */
export function KeyTile() {
  const { palette, fixed } = useZuliTheme();
  // The tile carries no information, so it is not an accessibility element, and on Android its
  // descendants are hidden from the screen reader too.
  return (
    <View style={[styles.tile, { backgroundColor: palette.swatches.lemon.base }]} accessible={false} importantForAccessibility="no-hide-descendants">
      <ZuliIcon icon="key" size={iconSize.large} color={fixed.onHue} strokeWidth={iconStroke.regular} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: tileSide, height: tileSide, borderRadius: radius.field, alignItems: 'center', justifyContent: 'center' },
});
