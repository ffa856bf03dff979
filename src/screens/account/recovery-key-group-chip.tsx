/*
 * Draws one cell of the recovery key grid: a small tabular number on the left and the group's
 * characters beside it. It holds no state; the parent supplies position, text and width, and the
 * theme decides the colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, fontWeight, radius, space, useZuliTheme, withAlpha } from '../../ui';

export interface RecoveryKeyGroupChipProps {
  /** The group's place in the key, from 1. */
  readonly number: number;
  readonly group: string;
  /**
   * Set by the parent so that chips wrap into even rows; the chip does not measure itself.
   */
  readonly width: number;
}

const chipHeight = 52;

/** One group of the recovery key: its number, then its characters. */
export function RecoveryKeyGroupChip({ number, group, width }: RecoveryKeyGroupChipProps) {
  const { palette, fixed } = useZuliTheme();
  // Picks both the translucent backing and the ink of the characters, so the two have to change
  // together.
  const dark = palette.brightness === 'dark';
  const lemon = palette.swatches.lemon;
  return (
    <View
      testID={`key-group-${number}`}
      style={[styles.chip, { width, backgroundColor: dark ? withAlpha('#000000', 64) : withAlpha('#FFFFFF', 179) }]}
    >
      <Text style={[appTextStyle(lemon.ink, 12, 16, fontWeight.extraBold), styles.number]}>{number}</Text>
      <Text
        style={[appTextStyle(dark ? lemon.ink : fixed.onHue, 20, 26, fontWeight.black, 1), styles.group]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {group}
      </Text>
    </View>
  );
}

/**
 * The group's flex: 1 bounds its text, which gives adjustsFontSizeToFit a width to shrink into.
 */
const styles = StyleSheet.create({
  chip: {
    height: chipHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.control,
  },
  number: { minWidth: 16, fontVariant: ['tabular-nums'] },
  group: { flex: 1, fontVariant: ['tabular-nums'] },
});
