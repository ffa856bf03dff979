import { StyleSheet, Text, View } from 'react-native';

import { useZuliTheme } from '../../../ui';

export interface ExpectedFeelingHeadingProps {
  readonly title: string;
  /** The chosen emotion's label, or "Optional". */
  readonly value: string;
}

/** The line above an expected-feeling picker: the question and, at its end, the answer so far. */
export function ExpectedFeelingHeading({ title, value }: ExpectedFeelingHeadingProps) {
  const { textTheme, palette } = useZuliTheme();
  return (
    <View style={styles.row}>
      <Text style={[textTheme.titleMedium, { color: palette.text }, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[textTheme.bodySmall, { color: palette.textMuted }]} accessibilityLiveRegion="polite">
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  title: { flex: 1 },
});
