import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const cornerRadius = 12;
const inset = 1;
const strokeWidth = 2;
/** Dashes of 5 every 9: gaps of 4. */
const dashArray = '5 4';

/**
 * The outline's path for a box: the box shrunk by 1 on every side, rounded
 * with radius 12 (less on a box too small for it), drawn clockwise from the
 * end of the top-left corner so the dashes start there.
 */
export function dashedOutlinePath(width: number, height: number): string {
  const w = Math.max(0, width - 2 * inset);
  const h = Math.max(0, height - 2 * inset);
  const r = Math.min(cornerRadius, w / 2, h / 2);
  const x0 = inset;
  const y0 = inset;
  const x1 = inset + w;
  const y1 = inset + h;
  const arc = (x: number, y: number) => `A${r} ${r} 0 0 1 ${x} ${y}`;
  return [
    `M${x0 + r} ${y0}`,
    `H${x1 - r}`,
    arc(x1, y0 + r),
    `V${y1 - r}`,
    arc(x1 - r, y1),
    `H${x0 + r}`,
    arc(x0, y1 - r),
    `V${y0 + r}`,
    arc(x0 + r, y0),
    'Z',
  ].join('');
}

interface DashedOutlinePainterProps {
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

/** Strokes the dashed rounded frame of a box of the given size; the last dash is cut where the path ends. */
function DashedOutlinePainter({ color, width, height }: DashedOutlinePainterProps) {
  if (width <= 0 || height <= 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" accessible={false} aria-hidden importantForAccessibility="no-hide-descendants">
      <Svg width={width} height={height}>
        <Path
          testID="dashed-outline-path"
          d={dashedOutlinePath(width, height)}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={dashArray}
        />
      </Svg>
    </View>
  );
}

export interface DashedOutlineProps {
  readonly testID?: string;
  readonly color: string;
  readonly children?: ReactNode;
}

/** The child with a dashed rounded frame painted over its box. */
export function DashedOutline({ testID, color, children }: DashedOutlineProps) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== box.width || height !== box.height) setBox({ width, height });
  };
  return (
    <View testID={testID} onLayout={onLayout}>
      {children}
      <DashedOutlinePainter color={color} width={box.width} height={box.height} />
    </View>
  );
}
