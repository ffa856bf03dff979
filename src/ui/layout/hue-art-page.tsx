import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HueBlocksArt } from '../art/hue-blocks-art';
import { usePalette } from '../theme/theme-context';
import { space } from '../theme/tokens';

import { useSafeInsets } from './ui-scale';

/**
 * A page of its own on the background, within the safe area: a centred
 * column at most 420 wide, padded at the sides and the bottom, under 200 of
 * hue blocks across its top.
 */
export function HueArtPage({ testID, children }: { readonly testID: string; readonly children: ReactNode }) {
  const palette = usePalette();
  const insets = useSafeInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        {
          backgroundColor: palette.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom + space.page,
          paddingLeft: insets.left + space.page,
          paddingRight: insets.right + space.page,
        },
      ]}
    >
      <View style={styles.column}>
        <View style={styles.art}>
          <HueBlocksArt testID="page-art" />
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'stretch' },
  art: { height: 200 },
});
