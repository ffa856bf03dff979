/*
 * Joins a scroll view to the drag of the sheet around it: scroll offsets go to the drag, and both
 * gestures may run at once.
 */
import { useMemo } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useSheetDrag, type SheetScrollViewProps } from './sheets';

/** A vertical scroll view that lets its sheet be dragged down from its top. */
export function SheetScrollView({ testID, style, contentContainerStyle, dismissKeyboardOnDrag = false, children }: SheetScrollViewProps) {
  const drag = useSheetDrag();
  // Memoized so that renders with the same drag reuse one gesture object. Without the simultaneous
  // relation, one gesture could cancel the other.
  const native = useMemo(() => (drag === null ? null : Gesture.Native().simultaneousWithExternalGesture(drag.gesture)), [drag]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => drag?.scrolled(event.nativeEvent.contentOffset.y);
  const scroll = (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : 'none'}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {children}
    </ScrollView>
  );
  // Without a drag there is nothing to coordinate with, so the plain scroll view is returned.
  return native === null ? scroll : <GestureDetector gesture={native}>{scroll}</GestureDetector>;
}
