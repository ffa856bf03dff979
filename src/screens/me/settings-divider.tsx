import { StyleSheet } from 'react-native';

import { line, PixelLine, space, usePalette } from '../../ui';

/** The thin line below a row that is not the last of its card. */
export function SettingsDivider() {
  const palette = usePalette();
  return <PixelLine testID="settings-divider" color={palette.border} thickness={line.hairline} style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { marginLeft: space.row },
});
