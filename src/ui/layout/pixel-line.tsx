import { useCallback, useContext, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScaledMetricsContext } from './ui-scale';
import { useScrollSettled } from './use-scroll-settled';

/** The line's thickness in the scaled layout: the nearest whole number of device pixels to `thickness`, at least one. */
export function snappedThickness(thickness: number, scale: number, pixelRatio: number): number {
  const devicePixels = Math.max(1, Math.round(thickness * scale * pixelRatio));
  return devicePixels / (scale * pixelRatio);
}

/** How far to move a line down so that its top, now `windowY` (window units), lands on a whole device pixel. */
export function snapOffset(windowY: number, scale: number, pixelRatio: number): number {
  const device = windowY * pixelRatio;
  return (Math.round(device) - device) / pixelRatio / scale;
}

export interface PixelLineProps {
  readonly testID?: string;
  readonly color: string;
  /** Before snapping, in the scaled layout. */
  readonly thickness: number;
  /** Margins of the line's box. */
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A horizontal line drawn on whole device pixels. Under the app's scale a
 * hairline would otherwise land on fractions of a pixel, each line at its
 * own, so lines of one width look unevenly thick: the thickness is rounded
 * to device pixels and the line is moved by the fraction its place leaves,
 * again after each scroll.
 */
export function PixelLine({ testID, color, thickness, style }: PixelLineProps) {
  const scale = useContext(ScaledMetricsContext)?.scale ?? 1;
  const pixelRatio = PixelRatio.get();
  const box = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const snap = useCallback(() => {
    box.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setOffset(snapOffset(y, scale, pixelRatio));
    });
  }, [scale, pixelRatio]);
  // A scroll moves the line by a fraction of a pixel too: it snaps again once the scroll rests.
  useScrollSettled(snap);
  return (
    <View ref={box} testID={testID} onLayout={snap} style={[{ height: snappedThickness(thickness, scale, pixelRatio) }, style]}>
      <View style={[styles.fill, { backgroundColor: color, transform: [{ translateY: offset }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
