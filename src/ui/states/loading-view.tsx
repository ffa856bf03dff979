/*
 * Fills a page's place with plain blocks while it loads, presented to screen readers as one busy
 * progress indicator.
 */
import { StyleSheet, View } from 'react-native';

import { commonTexts } from '../../l10n';
import { usePalette } from '../theme/theme-context';
import { radius, space } from '../theme/tokens';

/**
 * One block is drawn per entry, from the top: 120 high, then three of 64.
 */
const blockHeights = [120, 64, 64, 64] as const;

/** Placeholder blocks where a page's content will be; announced as "Loading". */
export function LoadingView() {
  const palette = usePalette();
  // The blocks are hidden from assistive technology, leaving the container's label to be
  // announced.
  return (
    <View testID="loading" accessible accessibilityRole="progressbar" accessibilityLabel={commonTexts.loading} aria-busy>
      {blockHeights.map((height, index) => (
        <View
          key={index}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.block, { height, backgroundColor: palette.surfaceAlt }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', borderRadius: radius.block, marginBottom: space.lg },
});
