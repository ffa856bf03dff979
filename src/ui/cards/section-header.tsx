import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '../theme/text-styles';
import { useZuliTheme } from '../theme/theme-context';
import { space } from '../theme/tokens';

export interface SectionHeaderProps {
  readonly testID?: string;
  readonly title: string;
  /** A short note at the end of the line. */
  readonly trailing?: string;
}

/** A section's heading with a note on the same baseline. */
export function SectionHeader({ testID, title, trailing }: SectionHeaderProps) {
  const { palette, textTheme } = useZuliTheme();
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[textTheme.titleLarge, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      {/* An empty note still takes the rest of the line, so titles line up with and without one. */}
      <Text style={[appTextStyle(palette.textMuted, 12.5, 17, 700), styles.note]}>{trailing ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', paddingTop: space.page, paddingBottom: space.md },
  title: { maxWidth: '60%' },
  note: { flex: 1, textAlign: 'right' },
});
