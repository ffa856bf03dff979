import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { calendarTexts } from '../../l10n';
import { uiScale } from '../../ui';

/** A release at this speed or faster, in logical pixels a second, turns the page. */
const flingVelocity = 250;
/** Horizontal travel before a drag counts as a swipe; vertical travel first leaves it to the page's scroll. */
const dragSlop = 12;

export interface CalendarSwipeAreaProps {
  readonly testID: string;
  /** "month" or "week", for the wording of the actions. */
  readonly span: 'month' | 'week';
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly children: ReactNode;
}

/**
 * Lets taps through to the day cells and vertical drags to the page; a fast
 * horizontal release turns to the next (finger moving left) or previous page.
 * Screen readers get the same as two actions.
 */
export function CalendarSwipeArea({ testID, span, onPrevious, onNext, children }: CalendarSwipeAreaProps) {
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('calendar-swipe')
        .activeOffsetX([-dragSlop, dragSlop])
        .failOffsetY([-dragSlop, dragSlop])
        .onEnd((event) => {
          // The gesture measures on the screen; the layout is drawn at the app's scale.
          const velocity = event.velocityX / uiScale;
          if (velocity <= -flingVelocity) onNext();
          else if (velocity >= flingVelocity) onPrevious();
        }),
    [onPrevious, onNext],
  );
  return (
    <GestureDetector gesture={swipe}>
      <View
        testID={testID}
        accessibilityActions={[
          { name: 'previous', label: calendarTexts.previousSpan(span) },
          { name: 'next', label: calendarTexts.nextSpan(span) },
        ]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'previous') onPrevious();
          else if (event.nativeEvent.actionName === 'next') onNext();
        }}
      >
        {children}
      </View>
    </GestureDetector>
  );
}
