/*
 * Draws a value followed by a chevron in the same secondary colour, for use as the trailing part
 * of a row. The value stays on one line and is cut with an ellipsis when space runs out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ZuliIcon } from '../icons/zuli-icon';
import { appTextStyle } from '../theme/text-styles';
import { usePalette } from '../theme/theme-context';
import { iconSize, iconStroke } from '../theme/tokens';

/** A row's current value with a chevron after it: "No date ›". */
export function ChevronValue({ value, testID }: { readonly value: string; readonly testID?: string }) {
  const palette = usePalette();
  // 14/20 at 14.5: the line keeps the ratio.
  const text = appTextStyle(palette.textSecondary, 14.5, (20 / 14) * 14.5, 800);
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[text, styles.value]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      <ZuliIcon icon="chevron" size={iconSize.chevron} color={palette.textSecondary} strokeWidth={iconStroke.regular} />
    </View>
  );
}

/**
 * Both the row and its text may shrink, so a long value gives up width inside a narrow parent and
 * the chevron stays in view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  value: { flexShrink: 1 },
});
