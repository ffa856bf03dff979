import { View } from 'react-native';

import type { CandyHue } from '../../records/model';
import { iconStroke, radius, useZuliTheme, ZuliIcon } from '../../ui';

export interface GoalFlagTileProps {
  readonly hue: CandyHue;
  /** Edge length. */
  readonly size: number;
}

/** A square in the hue's base shade holding the flag, drawn in the ink that goes on every hue fill. */
export function GoalFlagTile({ hue, size }: GoalFlagTileProps) {
  const { palette, fixed } = useZuliTheme();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: Math.min(radius.control, Math.round(size * 0.3)),
        backgroundColor: palette.swatches[hue].base,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZuliIcon icon="flag" size={size / 2} color={fixed.onHue} strokeWidth={iconStroke.regular} />
    </View>
  );
}
