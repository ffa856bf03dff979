/*
 * Draws the top row of a calendar sheet: the title takes the free width, and the close button
 * closes the route that useSheetRoute returns.
 */
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../../../l10n';
import { IconActionButton, space, useSheetRoute, useZuliTheme } from '../../../ui';

/** A calendar sheet's title with its Close button. */
export function CalendarSheetHeader({ title }: { readonly title: string }) {
  const { textTheme } = useZuliTheme();
  // Can be missing; the tap goes through route?.close() and then does nothing.
  const route = useSheetRoute();
  return (
    <View style={styles.row}>
      <Text style={[textTheme.headlineMedium, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <IconActionButton testID="sheet-close" icon="close" label={commonTexts.close} onTap={() => route?.close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: space.xxl, paddingRight: space.sm, paddingTop: space.lg },
  title: { flex: 1 },
});
