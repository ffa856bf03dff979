import { Animated } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';

import { nativeDriver, type SheetDrag } from '../../ui';

/** A drag released faster than this (pixels a second, downwards) closes the sheet. */
const flingVelocity = 700;
/** A drag released past this share of the sheet's height closes it. */
const closeShare = 0.5;
/** Vertical travel before a drag counts as one. */
const dragSlop = 8;

export interface SheetDragControl extends SheetDrag {
  readonly gesture: PanGesture;
  /** The sheet's drawn height, which a drag must pass half of to close it. */
  measured(height: number): void;
  height(): number;
}

/**
 * Dragging a sheet down: the sheet follows the finger (never above its
 * place) and closes when let go fast or past half its height, else it
 * settles back. A drag that starts inside scrolled content scrolls it.
 */
export function createSheetDrag(offset: Animated.Value, close: () => void): SheetDragControl {
  // One object, not loose variables: the gesture callbacks may be compiled as worklets, which copy
  // the plain values they capture; an object they capture is still shared with the setters below.
  const state = { height: 0, scrollY: 0, following: false };
  const settle = () => Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver }).start();
  const gesture = Gesture.Pan()
    .runOnJS(true)
    .withTestId('sheet-drag')
    .activeOffsetY([-dragSlop, dragSlop])
    .onStart(() => {
      state.following = state.scrollY <= 0;
    })
    .onUpdate((event) => {
      if (state.following) offset.setValue(Math.max(0, event.translationY));
    })
    .onEnd((event) => {
      if (!state.following) return;
      state.following = false;
      if (event.velocityY > flingVelocity || event.translationY > state.height * closeShare) close();
      else settle();
    })
    .onFinalize(() => {
      if (!state.following) return;
      state.following = false;
      settle();
    });
  return {
    gesture,
    scrolled: (offsetY) => {
      state.scrollY = offsetY;
    },
    measured: (value) => {
      state.height = value;
    },
    height: () => state.height,
  };
}
