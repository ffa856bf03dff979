/*
 * Draws a coral panel with an icon and the message in one row and a retry button below. It holds
 * no state: pressing the button only calls onRetry, and the panel stays until the caller stops
 * rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../../l10n';
import { ZuliButton } from '../controls/zuli-button';
import { ZuliIcon } from '../icons/zuli-icon';
import { appTextStyle } from '../theme/text-styles';
import { usePalette } from '../theme/theme-context';
import { iconSize, iconStroke, radius, space } from '../theme/tokens';

export interface ErrorViewProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A page whose data could not be loaded: the message and "Try again". */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const palette = usePalette();
  // Fill, icon and text come from the same swatch, so they change together with the palette.
  const coral = palette.swatches.coral;
  return (
    <View testID="error" style={[styles.panel, { backgroundColor: coral.soft }]}>
      <View style={styles.row}>
        <ZuliIcon icon="warn" size={iconSize.action} color={coral.ink} strokeWidth={iconStroke.regular} />
        <Text style={[appTextStyle(coral.ink, 16, 21, 800), styles.message]}>{message}</Text>
      </View>
      <View style={styles.retry}>
        <ZuliButton testID="error-retry" label={commonTexts.tryAgain} kind="tonal" onPressed={onRetry} />
      </View>
    </View>
  );
}

/**
 * The panel aligns children to the start, which keeps the button from stretching; flex on the
 * message makes long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', alignItems: 'flex-start', padding: space.xxl, borderRadius: radius.card },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  message: { flex: 1, marginLeft: space.lg },
  retry: { marginTop: space.xl },
});
