import { StyleSheet, View } from 'react-native';

import { usePalette, useZuliTheme, ZuliIcon } from '../../ui';

/** The lilac tile with the padlock, shared by the privacy cover and the lock screen. Decorative. */
export function LockTile() {
  const palette = usePalette();
  const { fixed } = useZuliTheme();
  return (
    <View style={[styles.tile, { backgroundColor: palette.swatches.lilac.base }]} accessible={false} importantForAccessibility="no-hide-descendants">
      <ZuliIcon icon="lock" size={40} strokeWidth={2.2} color={fixed.onHue} />
    </View>
  );
}

/** Drawn over the app while it is away from the foreground, so the recent-apps screen shows nothing of it. */
export function PrivacyCover() {
  const palette = usePalette();
  return (
    <View testID="privacy-cover" style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: palette.background }]}>
      <LockTile />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center' },
  tile: { width: 84, height: 84, borderRadius: 20, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
