/*
 * Draws the card at the top of the Me page: a tile with an initial beside one or two lines of
 * text. The three facts go through profileLines, which picks the lines, and the chosen name then
 * feeds profileInitial, so tile and text come from the same string. Colours are read from the
 * theme on each render, while sizes and spacing sit in a static style sheet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, radius, space, useZuliTheme } from '../../ui';

import { profileLines } from './me-rows';
import { profileInitial } from './profile-initial';

export interface MeProfileHeaderProps {
  readonly displayName: string | null;
  readonly email: string | null;
  readonly isGuest: boolean;
}

/**
 * Used for both width and height, which keeps the tile square.
 */
const tileSize = 56;

/** Who uses the app: the initial in a tile, the name line and what is under it. */
export function MeProfileHeader({ displayName, email, isGuest }: MeProfileHeaderProps) {
  const { palette, fixed, textTheme } = useZuliTheme();
  // The name is an empty string for an account with neither name nor e-mail, so profileInitial can
  // be called with ''. A null second line is not drawn at all.
  const { name, second } = profileLines({ displayName, email, isGuest });
  const bubblegum = palette.swatches.bubblegum;
  return (
    <LinearGradient
      testID="me-profile-header"
      colors={[bubblegum.soft, palette.swatches.lilac.soft]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { borderColor: palette.border }]}
    >
      <View style={[styles.tile, { backgroundColor: bubblegum.base }]} accessible={false} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={appTextStyle(fixed.onHue, 26, 32, 900)}>{profileInitial(name)}</Text>
      </View>
      <View style={styles.texts}>
        <Text testID="me-name" style={textTheme.titleLarge} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {second !== null && (
          <Text testID="me-second-line" style={appTextStyle(palette.textSecondary, 14, 20, 700)} numberOfLines={1} ellipsizeMode="tail">
            {second}
          </Text>
        )}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.card, borderWidth: 1.5, padding: space.xl },
  tile: { width: tileSize, height: tileSize, borderRadius: radius.field, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: space.xl },
});
