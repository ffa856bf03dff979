/*
 * Shows a failed start-up as a centred, themed page, where a `StartupError` supplies its own
 * message and a step code from its kind, and any other value gives a generic sentence.
 */
import { StyleSheet, Text, View } from 'react-native';

import { startupErrorTexts } from '../../l10n';
import { space, usePalette, useZuliTheme } from '../../ui';
import { StartupError } from '../services/startup-error';

/** What start-up failed with, in place of a blank screen: which step, never a value. */
export function StartupErrorPage({ error }: { readonly error: unknown }) {
  const palette = usePalette();
  const { textTheme } = useZuliTheme();
  // A promise can reject with anything, so this check is what lets `message` and `kind` be read
  // below; the text of any other error stays off the screen.
  const known = error instanceof StartupError;
  return (
    <View testID="startup-error" style={[styles.page, { backgroundColor: palette.background }]}>
      <Text style={textTheme.headlineMedium} accessibilityRole="header">
        {startupErrorTexts.title}
      </Text>
      <Text style={[textTheme.bodyLarge, styles.centred]}>{known ? `${error.message}.` : `${startupErrorTexts.unknown}.`}</Text>
      {known && <Text style={[textTheme.bodySmall, styles.centred]}>{startupErrorTexts.stepCode(error.kind)}</Text>}
      <Text style={[textTheme.bodySmall, styles.centred]}>{startupErrorTexts.hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.page, gap: space.lg },
  centred: { textAlign: 'center', maxWidth: 480 },
});
