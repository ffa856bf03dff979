import { StyleSheet, Text, View } from 'react-native';

import { meTexts } from '../../l10n';
import { SheetHeader, space, useZuliTheme } from '../../ui';

/** What the recovery key is, for an account holder who asks; it changes nothing. */
export function RecoveryKeyNotice() {
  const { palette, textTheme } = useZuliTheme();
  return (
    <View style={styles.column}>
      <SheetHeader title={meTexts.recoveryKey} />
      <Text style={[textTheme.bodyMedium, { color: palette.textSecondary }]}>{meTexts.recoveryKeyExplanation}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.xl },
});
