import { StyleSheet, View } from 'react-native';

import type { CandyHue } from '../../records/model';
import { iconSize, iconStroke, radius, swatch, usePalette, ZuliIcon, type ZuliIcons } from '../../ui';

const tileSize = 36;

/** A row's icon in a tile of its hue: the soft shade behind, the ink shade drawn. */
export function SettingsIconTile({ icon, hue }: { readonly icon: ZuliIcons; readonly hue: CandyHue }) {
  const shades = swatch(usePalette(), hue);
  return (
    <View style={[styles.tile, { backgroundColor: shades.soft }]}>
      <ZuliIcon icon={icon} size={iconSize.row} color={shades.ink} strokeWidth={iconStroke.regular} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: tileSize, height: tileSize, borderRadius: radius.control, alignItems: 'center', justifyContent: 'center' },
});
