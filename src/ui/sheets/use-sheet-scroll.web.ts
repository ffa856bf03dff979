import { useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import { useSheetDrag, type SheetScroll } from './sheets';

// The browser claims a touch that can scroll, and the sheet's drag then ends at once. At the top
// the content leaves a finger moving down to the drag (only the other way scrolls); scrolled, both
// ways scroll.
const atTopTouch = { touchAction: 'pan-down' } as unknown as ViewStyle;
const scrolledTouch = { touchAction: 'pan-y' } as unknown as ViewStyle;

/** How a scroll view takes part in its sheet's drag in the browser, by mouse and by touch. */
export function useSheetScroll(): SheetScroll {
  const drag = useSheetDrag();
  const [atTop, setAtTop] = useState(true);
  const gesture = useMemo(() => (drag === null ? null : Gesture.Native().simultaneousWithExternalGesture(drag.gesture)), [drag]);
  return {
    gesture,
    onScroll: (event) => {
      const offsetY = event.nativeEvent.contentOffset.y;
      drag?.scrolled(offsetY);
      if (offsetY <= 0 !== atTop) setAtTop(offsetY <= 0);
    },
    contentStyle: drag === null ? undefined : atTop ? atTopTouch : scrolledTouch,
  };
}
