/*
 * Fills an empty page with a panel coloured from a single hue. The hue selects a set of shades
 * from the current palette, and the panel, tile and texts each take their own shade from it. The
 * button appears only when a label is given, and its press goes straight to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CandyHue } from '../../records/model';
import { ZuliButton } from '../controls/zuli-button';
import type { ZuliIcons } from '../icons/icon-artwork';
import { ZuliIcon } from '../icons/zuli-icon';
import { appTextStyle } from '../theme/text-styles';
import { useZuliTheme } from '../theme/theme-context';
import { iconSize, iconStroke, radius, size, space } from '../theme/tokens';

export interface EmptyStateProps {
  readonly testID?: string;
  readonly icon: ZuliIcons;
  readonly title: string;
  readonly body: string;
  readonly hue: CandyHue;
  /** With onAction, a full-width primary button below the body. */
  readonly actionLabel?: string;
  /**
   * Used only when `actionLabel` is given, since the label alone decides whether the button is
   * drawn.
   */
  readonly onAction?: () => void;
  /** The action button's key. */
  readonly actionTestID?: string;
}

/** What a page shows when it has nothing yet: a hue-tinted panel with an icon, a title, a line and an action. */
export function EmptyState({ testID, icon, title, body, hue, actionLabel, onAction, actionTestID }: EmptyStateProps) {
  const { palette, fixed, textTheme } = useZuliTheme();
  // `soft` fills the panel, `base` the tile, and `ink` colours both texts. The icon takes
  // `fixed.onHue` instead of a palette colour because `base` is the same in light and dark.
  const shades = palette.swatches[hue];
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: shades.soft }]}>
      <View style={[styles.tile, { backgroundColor: shades.base }]}>
        <ZuliIcon icon={icon} size={iconSize.large} color={fixed.onHue} strokeWidth={iconStroke.regular} />
      </View>
      <Text style={[textTheme.headlineMedium, styles.title, { color: shades.ink }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[appTextStyle(shades.ink, 16, 23, 600), styles.body]}>{body}</Text>
      {actionLabel !== undefined && (
        <View style={styles.action}>
          <ZuliButton testID={actionTestID} label={actionLabel} kind="primary" expand onPressed={onAction} />
        </View>
      )}
    </View>
  );
}

/**
 * The panel aligns its children to the start, so the tile and texts keep to the left. `action` has
 * to stretch itself, or the expanded button would have no full width to fill.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', alignItems: 'flex-start', padding: space.page, borderRadius: radius.card },
  tile: { width: size.emptyTile, height: size.emptyTile, borderRadius: radius.control, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: space.xl },
  body: { marginTop: space.xxs },
  action: { marginTop: space.xxl, alignSelf: 'stretch' },
});
