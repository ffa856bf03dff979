/*
 * Draws a card with a shield icon beside the guest notice, taking background, icon and text
 * colours from one mint swatch so they change together with the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { meTexts } from '../../l10n';
import { appTextStyle, iconSize, iconStroke, radius, space, usePalette, ZuliIcon } from '../../ui';

/** What guest mode means for the data, in a mint card. */
export function GuestNotice() {
  const mint = usePalette().swatches.mint;
  return (
    <View testID="guest-notice" style={[styles.card, { backgroundColor: mint.soft }]}>
      <ZuliIcon icon="shield" size={iconSize.control} color={mint.ink} strokeWidth={iconStroke.regular} />
      <Text style={[appTextStyle(mint.ink, 14, 20, 700), styles.text]}>{meTexts.guestNotice}</Text>
    </View>
  );
}

/**
 * The text takes the width the icon leaves and wraps inside it; aligning to the start keeps the
 * icon level with the first line when the notice runs to several.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: radius.card, padding: space.xl, marginTop: space.lg },
  text: { flex: 1, marginLeft: space.lg },
});
