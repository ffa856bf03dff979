import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';

import { useSheetDrag, type SheetScroll } from './sheets';

/** How a scroll view takes part in its sheet's drag on a device: its own gesture runs beside the drag. */
export function useSheetScroll(): SheetScroll {
  const drag = useSheetDrag();
  const gesture = useMemo(() => (drag === null ? null : Gesture.Native().simultaneousWithExternalGesture(drag.gesture)), [drag]);
  return { gesture, onScroll: (event) => drag?.scrolled(event.nativeEvent.contentOffset.y), contentStyle: undefined };
}
