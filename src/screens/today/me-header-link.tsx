/*
 * Draws a square icon button that sends the router to `/me` on a press and shows its name in a
 * tooltip on a long press. The tile has no visible text, so one string serves as both the tooltip
 * and the accessibility label.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';

import { todayTexts } from '../../l10n';
import { routerProvider } from '../../app/router';
import { iconSize, iconStroke, radius, size, Touchable, useTooltip, useZuliTheme, WithTooltip, ZuliIcon } from '../../ui';

/** The square lilac tile at the right of Today's header that goes to Me. */
export function MeHeaderLink() {
  const { palette, fixed } = useZuliTheme();
  const router = useAtomValue(routerProvider);
  // The long press on the inner tile sets this state and the wrapper around it reads it, so both
  // must share one instance.
  const tooltip = useTooltip();
  return (
    <WithTooltip label={todayTexts.me} visible={tooltip.visible}>
      <Touchable
        testID="avatar-me"
        onPress={() => router.go('/me')}
        onLongPress={tooltip.show}
        radius={radius.control}
        feedbackColor={fixed.onHue}
        frameStyle={[styles.tile, { backgroundColor: palette.swatches.lilac.base }]}
        contentStyle={styles.content}
        accessibilityRole="button"
        accessibilityLabel={todayTexts.me}
      >
        <ZuliIcon icon="me" size={iconSize.action} color={fixed.onHue} strokeWidth={iconStroke.regular} />
      </Touchable>
    </WithTooltip>
  );
}

/**
 * Width and height use the same touch-target size, which keeps the tile square.
 */
const styles = StyleSheet.create({
  tile: { width: size.touchTarget, height: size.touchTarget },
  content: { alignItems: 'center', justifyContent: 'center' },
});
