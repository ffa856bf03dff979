import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets, type Rect } from 'react-native-safe-area-context';

import { uiScale } from '../theme/tokens';

/** The window, safe area and keyboard as the scaled layout sees them. */
export interface ScaledMetrics {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  readonly insets: EdgeInsets;
  /** The height the keyboard covers at the bottom; 0 while it is hidden. */
  readonly keyboardInset: number;
}

export const ScaledMetricsContext = createContext<ScaledMetrics | null>(null);

const noInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

function divideInsets(insets: EdgeInsets, scale: number): EdgeInsets {
  return { top: insets.top / scale, right: insets.right / scale, bottom: insets.bottom / scale, left: insets.left / scale };
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Draws its child at `scale` of its natural size: the child is laid out in a
 * box of the real size divided by the scale and shrunk into the real box from
 * its top-left corner. The window size, the safe-area insets and the keyboard
 * inset are divided alike, so safe areas and the keyboard stay where they are
 * on the screen while every length, text and touch target shrinks.
 */
export function UiScale({ scale = uiScale, children }: { readonly scale?: number; readonly children: ReactNode }) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ readonly width: number; readonly height: number } | null>(null);
  const realInsets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const realFrame = useContext(SafeAreaFrameContext);
  const keyboard = useKeyboardHeight();
  const real = measured ?? window;

  const metrics = useMemo<ScaledMetrics>(
    () => ({
      scale,
      width: real.width / scale,
      height: real.height / scale,
      insets: divideInsets(realInsets, scale),
      keyboardInset: keyboard / scale,
    }),
    [scale, real.width, real.height, realInsets, keyboard],
  );
  const frame = useMemo<Rect>(
    () =>
      realFrame === null
        ? { x: 0, y: 0, width: metrics.width, height: metrics.height }
        : { x: realFrame.x / scale, y: realFrame.y / scale, width: realFrame.width / scale, height: realFrame.height / scale },
    [realFrame, scale, metrics.width, metrics.height],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (measured?.width !== width || measured.height !== height) setMeasured({ width, height });
  };

  return (
    <View style={styles.outer} onLayout={onLayout} testID="ui-scale">
      <View
        testID="ui-scale-content"
        style={{ width: metrics.width, height: metrics.height, transform: [{ scale }], transformOrigin: 'left top' }}
      >
        <ScaledMetricsContext.Provider value={metrics}>
          <SafeAreaInsetsContext.Provider value={metrics.insets}>
            <SafeAreaFrameContext.Provider value={frame}>{children}</SafeAreaFrameContext.Provider>
          </SafeAreaInsetsContext.Provider>
        </ScaledMetricsContext.Provider>
      </View>
    </View>
  );
}

/** The scaled window, insets and keyboard; throws outside `UiScale`. */
export function useScaledMetrics(): ScaledMetrics {
  const metrics = useContext(ScaledMetricsContext);
  if (metrics === null) throw new Error('useScaledMetrics: no UiScale above this component');
  return metrics;
}

const styles = StyleSheet.create({
  outer: { flex: 1, overflow: 'visible' },
});

/** The safe-area insets as the scaled layout sees them; none where nothing provides them. */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}

/** The screen's width in the scaled layout; the window's own outside `UiScale`. */
export function useScreenWidth(): number {
  const metrics = useContext(ScaledMetricsContext);
  const window = useWindowDimensions();
  return metrics?.width ?? window.width;
}
