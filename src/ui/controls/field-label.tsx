/*
 * Draws a field's label as a single themed text whose own bottom margin makes the gap.
 */
import { StyleSheet, Text } from 'react-native';

import { appTextStyle } from '../theme/text-styles';
import { usePalette } from '../theme/theme-context';
import { space } from '../theme/tokens';

/** The label above a field: 14/20 at 13.5, weight 800, with 6 pixels below. */
export function FieldLabel({ label }: { readonly label: string }) {
  const palette = usePalette();
  // The line height scales with the font size: 20 / 14 × 13.5 is about 19.3.
  return <Text style={[appTextStyle(palette.textSecondary, 13.5, (20 / 14) * 13.5, 800), styles.label]}>{label}</Text>;
}

const styles = StyleSheet.create({
  label: { marginBottom: space.xs },
});
