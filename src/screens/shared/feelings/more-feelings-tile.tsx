/*
 * Draws a pressable tile with an icon above one line of text and hands the press to its owner
 * through onTap. It keeps no state: the owner sets the height, corner radius and, if it likes, the
 * background, while the colour of the content comes from the palette.
 */
import { StyleSheet, Text } from 'react-native';

import { feelingTexts } from '../../../l10n';
import { appTextStyle, iconSize, iconStroke, space, usePalette, ZuliIcon, type HexColor } from '../../../ui';
import { Touchable } from '../../../ui';

export interface MoreFeelingsTileProps {
  readonly testID: string;
  readonly onTap: () => void;
  readonly height: number;
  /** Defaults to the palette's surfaceAlt. */
  readonly color?: HexColor;
  readonly cornerRadius: number;
}

/** The tile that opens all fifteen feelings: a "more" icon over the word. */
export function MoreFeelingsTile({ testID, onTap, height, color, cornerRadius }: MoreFeelingsTileProps) {
  const palette = usePalette();
  // Shared by the icon, the word and the press feedback, so the three stay in one tone.
  const ink = palette.textSecondary;
  return (
    <Touchable
      testID={testID}
      onPress={onTap}
      radius={cornerRadius}
      feedbackColor={ink}
      frameStyle={[styles.frame, { height, backgroundColor: color ?? palette.surfaceAlt }]}
      contentStyle={styles.content}
      accessibilityRole="button"
      accessibilityLabel={feelingTexts.moreFeelings}
    >
      <ZuliIcon icon="more" size={iconSize.row} color={ink} strokeWidth={iconStroke.regular} />
      <Text style={[appTextStyle(ink, 12, 16, 800), styles.label]} numberOfLines={1}>
        {feelingTexts.more}
      </Text>
    </Touchable>
  );
}

/**
 * A zero basis with flex 1 lets tiles in a row split the width evenly instead of by the length of
 * their text.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, flexBasis: 0, minWidth: 0 },
  content: { alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: space.hair },
});
