import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { appTexts } from '../../l10n';
import {
  appSheetLayout,
  nativeDriver,
  SheetFrameContext,
  SheetScrollView,
  size,
  useBottomClearance,
  useScaledMetrics,
  useZuliTheme,
  type SheetFrame as Frame,
} from '../../ui';

import { createSheetDrag } from './sheet-drag';

import type { StackedSheet } from './sheet-stack';
import { useFocusOnOpen } from './use-focus-on-open';

const enterMs = 250;
const exitMs = 200;
/** A bounded sheet stays this much below the top of the space it may take. */
const boundedGap = 24;
/** Room kept above an app sheet for a message floating over it. */
const messageRoom = 96;

/** One sheet: its barrier, the surface sliding up from the bottom, the drag that takes it down. */
export function SheetFrame({ sheet, onGone }: { readonly sheet: StackedSheet; readonly onGone: () => void }) {
  const theme = useZuliTheme();
  const metrics = useScaledMetrics();
  const [offset] = useState(() => new Animated.Value(metrics.height));
  const [shade] = useState(() => new Animated.Value(0));
  const surface = useRef<View>(null);
  const { route, closing } = sheet;
  useFocusOnOpen(surface);
  const [drag] = useState(() => createSheetDrag(offset, () => route.close()));
  const frame = useMemo<Frame>(() => ({ route, drag }), [route, drag]);
  // While the sheet slides in, a tap on the barrier is the second tap of the
  // one that opened it (a double tap on a tick box): it must not dismiss it.
  // The barrier still takes that tap, so nothing below it does.
  const [entered, setEntered] = useState(false);

  useEffect(() => {
    const easing = Easing.out(Easing.cubic);
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: enterMs, easing, useNativeDriver: nativeDriver }),
      Animated.timing(shade, { toValue: 1, duration: enterMs, easing, useNativeDriver: nativeDriver }),
    ]).start(() => setEntered(true));
  }, [offset, shade]);

  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    if (!closing) return;
    const easing = Easing.in(Easing.cubic);
    Animated.parallel([
      Animated.timing(offset, { toValue: drag.height() > 0 ? drag.height() : metrics.height, duration: exitMs, easing, useNativeDriver: nativeDriver }),
      Animated.timing(shade, { toValue: 0, duration: exitMs, easing, useNativeDriver: nativeDriver }),
    ]).start(() => gone.current());
  }, [closing, offset, shade, drag, metrics.height]);

  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    drag.measured(event.nativeEvent.layout.height);
    setHeight(event.nativeEvent.layout.height);
  };
  const keyboard = metrics.keyboardInset;
  const available = metrics.height - metrics.insets.top;
  // An app or list sheet's buttons end its content, anywhere along its
  // height: a message shown while it is open floats above the whole sheet
  // instead of over them (a bounded sheet's footer claims its own room).
  // Released as it closes, so what the closing action says sits in its usual place.
  const floatAbove = sheet.kind !== 'bounded' && !closing ? Math.min(height, metrics.height - messageRoom) : 0;
  useBottomClearance(floatAbove);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.bottomSheet.barrier, opacity: shade }]}>
        <Pressable
          testID="sheet-barrier"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (entered) route.close();
          }}
          focusable={false}
          accessibilityState={{ busy: !entered }}
          accessibilityRole="button"
          accessibilityLabel={appTexts.sheetBarrier}
          accessibilityHint={appTexts.sheetBarrierHint}
        />
      </Animated.View>
      <View style={[styles.area, { top: metrics.insets.top, left: metrics.insets.left, right: metrics.insets.right }]} pointerEvents="box-none">
        <GestureDetector gesture={drag.gesture}>
          <Animated.View
            ref={surface}
            testID="sheet"
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            onLayout={onLayout}
            style={[
              styles.sheet,
              {
                backgroundColor: theme.bottomSheet.background,
                borderTopLeftRadius: theme.bottomSheet.topRadius,
                borderTopRightRadius: theme.bottomSheet.topRadius,
                transform: [{ translateY: offset }],
              },
            ]}
          >
            <SheetFrameContext.Provider value={frame}>
              <View style={[styles.shrink, { paddingBottom: keyboard }]}>
                {sheet.kind === 'app' ? (
                  <SheetScrollView testID="sheet-scroll" style={appSheetLayout.scroll} contentContainerStyle={appSheetLayout.content}>
                    {sheet.build(route)}
                  </SheetScrollView>
                ) : sheet.kind === 'list' ? (
                  // The content is its own list, which scrolls in the same room with the same padding.
                  sheet.build(route)
                ) : (
                  <View testID="sheet-bounds" style={[styles.shrink, { maxHeight: Math.max(0, available - keyboard - boundedGap) }]}>
                    {sheet.build(route)}
                  </View>
                )}
              </View>
            </SheetFrameContext.Provider>
          </Animated.View>
        </GestureDetector>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', bottom: 0, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: size.sheetMaxWidth, maxHeight: '100%', overflow: 'hidden' },
  shrink: { flexShrink: 1 },
});
