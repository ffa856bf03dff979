/*
 * Provides the common look and behaviour of Today's notice rows; the overdue row and the past
 * events row only choose the hue, icon, texts and target. The whole row is a single button, and
 * its colours all come from the one hue it is given. It holds no state and doesn't decide whether
 * it should appear.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CandyHue } from '../../records/model';
import { iconSize, iconStroke, radius, space, Touchable, useZuliTheme, ZuliIcon, type ZuliIcons } from '../../ui';

export interface NoticeRowProps {
  readonly testID: string;
  readonly hue: CandyHue;
  readonly icon: ZuliIcons;
  readonly title: string;
  /**
   * Seen only: the row's contents are hidden from screen readers, so anything they should hear of
   * it must be in the label.
   */
  readonly action: string;
  /** What a screen reader hears for the whole row. */
  readonly label: string;
  readonly onTap: () => void;
}

/** A one-line row on a hue's soft shade that leads somewhere: icon, title, action word and chevron. */
export function NoticeRow({ testID, hue, icon, title, action, label, onTap }: NoticeRowProps) {
  const { palette, textTheme } = useZuliTheme();
  const shades = palette.swatches[hue];
  // The label on the touchable speaks for the row, so the view inside is hidden from screen
  // readers. That takes two props, one for Android (importantForAccessibility) and one for iOS
  // (accessibilityElementsHidden).
  return (
    <Touchable
      testID={testID}
      onPress={onTap}
      radius={radius.field}
      feedbackColor={shades.ink}
      frameStyle={[styles.frame, { backgroundColor: shades.soft }]}
      contentStyle={styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <ZuliIcon icon={icon} size={iconSize.row} color={shades.strong} strokeWidth={iconStroke.regular} />
        <Text style={[textTheme.labelLarge, styles.title, { color: shades.ink }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={[textTheme.bodySmall, styles.action, { color: shades.ink }]} numberOfLines={1}>
          {action}
        </Text>
        <ZuliIcon icon="chevron" size={iconSize.chevron} color={shades.ink} strokeWidth={iconStroke.regular} />
      </View>
    </Touchable>
  );
}

/**
 * The title takes the spare width and is cut with an ellipsis when it runs out; the action word
 * takes its own width but may shrink. The height is a minimum, so larger text can stretch the row.
 */
const styles = StyleSheet.create({
  frame: { marginBottom: space.sm },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: space.row, gap: space.sm },
  title: { flex: 1 },
  action: { flexShrink: 1 },
});
