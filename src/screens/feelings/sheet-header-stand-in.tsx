import { StyleSheet, Text, View } from 'react-native';

import { IconActionButton, space, useZuliTheme } from '../../ui';

export interface SheetHeaderStandInProps {
  readonly title: string;
  readonly subtitle?: string | null;
  /** Closes the sheet without a result. */
  readonly onClose: () => void;
}

/**
 * The sheet heading with its close button, drawn like the kit's sheet header,
 * until the feeling sheet is placed in the app's sheet host and takes that one.
 */
export function SheetHeaderStandIn({ title, subtitle, onClose }: SheetHeaderStandInProps) {
  const { palette, textTheme } = useZuliTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={textTheme.headlineMedium} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== null && subtitle !== undefined && (
          <Text style={[textTheme.bodyMedium, styles.subtitle, { color: palette.textSecondary }]} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        )}
      </View>
      <IconActionButton icon="close" label="Close" onTap={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, paddingTop: space.hair },
  subtitle: { marginTop: space.hair },
});
