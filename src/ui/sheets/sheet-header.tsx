/*
 * Lays out the top row of a sheet, with the texts taking the free width and the close button at
 * the right. The button finds its sheet through context, so callers pass no close handler, and
 * whoever opened the sheet gets null from it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../../l10n';
import { IconActionButton } from '../controls/icon-action-button';
import { useZuliTheme } from '../theme/theme-context';
import { space } from '../theme/tokens';

import { useSheetRoute } from './sheets';

export interface SheetHeaderProps {
  readonly title: string;
  /**
   * Leaving it undefined drops the element and its margin; longer text is cut after two lines.
   */
  readonly subtitle?: string;
}

/** A sheet's title, an optional line below it, and the close button (the sheet then gives none). */
export function SheetHeader({ title, subtitle }: SheetHeaderProps) {
  const { palette, textTheme } = useZuliTheme();
  // Null outside a sheet, where the button is still drawn but tapping it does nothing.
  const route = useSheetRoute();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={textTheme.headlineMedium} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text style={[textTheme.bodyMedium, styles.subtitle, { color: palette.textSecondary }]} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        )}
      </View>
      <IconActionButton testID="sheet-close" icon="close" label={commonTexts.close} onTap={() => route?.close()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, paddingTop: space.hair },
  subtitle: { marginTop: space.hair },
});
