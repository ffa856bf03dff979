import { useMemo, useState } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useSheetDrag, type SheetScrollViewProps } from './sheets';

// The browser claims a touch that can scroll, and the sheet's drag then ends at once. At the top
// the content leaves a finger moving down to the drag (only the other way scrolls); scrolled, both
// ways scroll.
const atTopTouch = { touchAction: 'pan-down' } as unknown as ViewStyle;
const scrolledTouch = { touchAction: 'pan-y' } as unknown as ViewStyle;

/** A vertical scroll view that lets its sheet be dragged down from its top, by mouse and by touch. */
export function SheetScrollView({ testID, style, contentContainerStyle, dismissKeyboardOnDrag = false, children }: SheetScrollViewProps) {
  const drag = useSheetDrag();
  const [atTop, setAtTop] = useState(true);
  const native = useMemo(() => (drag === null ? null : Gesture.Native().simultaneousWithExternalGesture(drag.gesture)), [drag]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetY = event.nativeEvent.contentOffset.y;
    drag?.scrolled(offsetY);
    if (offsetY <= 0 !== atTop) setAtTop(offsetY <= 0);
  };
  const scroll = (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={[contentContainerStyle, drag !== null && (atTop ? atTopTouch : scrolledTouch)]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : 'none'}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {children}
    </ScrollView>
  );
  return native === null ? scroll : <GestureDetector gesture={native}>{scroll}</GestureDetector>;
}
