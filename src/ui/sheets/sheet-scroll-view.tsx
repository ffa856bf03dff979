/*
 * Renders a scroll view that reports its offset to the surrounding sheet, whose drag needs to know
 * when the content is at its top.
 */
import { ScrollView } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { SheetScrollViewProps } from './sheets';
import { useSheetScroll } from './use-sheet-scroll';

/** A vertical scroll view that lets its sheet be dragged down from its top. */
export function SheetScrollView({ testID, style, contentContainerStyle, dismissKeyboardOnDrag = false, children }: SheetScrollViewProps) {
  const { gesture, onScroll, contentStyle } = useSheetScroll();
  // The hook's content style comes last, so it wins over the caller's.
  const scroll = (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={[contentContainerStyle, contentStyle]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : 'none'}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {children}
    </ScrollView>
  );
  // Outside a sheet there is no gesture to attach, so the scroll view goes without a detector.
  return gesture === null ? scroll : <GestureDetector gesture={gesture}>{scroll}</GestureDetector>;
}
