import { StyleSheet, View } from 'react-native';

import { line, space, usePalette } from '../../ui';

/** The thin line below a row that is not the last of its card. */
export function SettingsDivider() {
  const palette = usePalette();
  return <View testID="settings-divider" style={[styles.divider, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  divider: { height: line.hairline, marginLeft: space.row },
});
