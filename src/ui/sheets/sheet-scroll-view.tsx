import { useMemo, type ReactNode } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useSheetDrag } from './sheets';

export interface SheetScrollViewProps {
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** Dragging the content hides the keyboard. */
  readonly dismissKeyboardOnDrag?: boolean;
  readonly children: ReactNode;
}

/** A vertical scroll view that lets its sheet be dragged down from its top. */
export function SheetScrollView({ testID, style, contentContainerStyle, dismissKeyboardOnDrag = false, children }: SheetScrollViewProps) {
  const drag = useSheetDrag();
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
  return native === null ? scroll : <GestureDetector gesture={native}>{scroll}</GestureDetector>;
}
