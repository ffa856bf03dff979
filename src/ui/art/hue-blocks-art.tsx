import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CandyHue } from '../../records/model';
import { useScreenWidth } from '../layout/ui-scale';
import { usePalette } from '../theme/theme-context';

/** One decorative square: its top-left corner before it turns about its centre by `angle` degrees (clockwise). */
export interface HueBlock {
  readonly hue: CandyHue;
  readonly left: number;
  readonly top: number;
  readonly side: number;
  readonly angle: number;
}

export type HueBlocksLayout = 'narrow' | 'wide';

// Art that spans nearly the whole screen gets bigger blocks on the right, clipped at the edge.
const narrowWhenWithin = 64;

export function hueBlocksLayout(width: number, screenWidth: number): HueBlocksLayout {
  return screenWidth - width < narrowWhenWithin ? 'narrow' : 'wide';
}

/** The five blocks in painting order (later ones on top) for a box `width` wide. */
function hueBlocks(width: number, layout: HueBlocksLayout): readonly HueBlock[] {
  const left: readonly HueBlock[] = [
    { hue: 'bubblegum', left: 0, top: 14, side: 46, angle: -8 },
    { hue: 'sky', left: 20, top: 4, side: 46, angle: 6 },
  ];
  const right: readonly HueBlock[] =
    layout === 'narrow'
      ? [
          { hue: 'lemon', left: width - 92, top: 0, side: 150, angle: 16 },
          { hue: 'mint', left: width - 118, top: 98, side: 68, angle: -14 },
          { hue: 'lilac', left: width - 46, top: 140, side: 96, angle: 8 },
        ]
      : [
          { hue: 'lemon', left: width - 112, top: 4, side: 100, angle: 16 },
          { hue: 'mint', left: width - 118, top: 124, side: 56, angle: -14 },
          { hue: 'lilac', left: width - 58, top: 138, side: 64, angle: 8 },
        ];
  return [...left, ...right];
}

/** Decorative rounded squares in candy hues, filling the space it is given; hidden from screen readers. */
export function HueBlocksArt({ testID }: { readonly testID?: string }) {
  const palette = usePalette();
  const screenWidth = useScreenWidth();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const layout = width === null ? 'wide' : hueBlocksLayout(width, screenWidth);

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      pointerEvents="none"
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.art, layout === 'narrow' ? styles.clipped : styles.open]}
    >
      {width !== null &&
        hueBlocks(width, layout).map((block) => (
          <View
            key={block.hue}
            testID={`hue-block-${block.hue}`}
            style={{
              position: 'absolute',
              left: block.left,
              top: block.top,
              width: block.side,
              height: block.side,
              borderRadius: 0.24 * block.side,
              backgroundColor: palette.swatches[block.hue].base,
              transform: [{ rotate: `${block.angle}deg` }],
            }}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  art: { width: '100%', height: '100%' },
  clipped: { overflow: 'hidden' },
  open: { overflow: 'visible' },
});
