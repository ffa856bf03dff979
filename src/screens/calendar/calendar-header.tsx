/*
 * Draws the row above the calendar from the state it is given and passes presses on to the
 * controller; neither the selected day nor the span is kept here. The one thing it remembers is
 * its own measured width, which decides whether the arrows are drawn. The arrows' labels name the
 * span, "Previous month" or "Previous week", while the size of the step is left to the controller.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconActionButton, space, useZuliTheme, ZuliButton } from '../../ui';

import { commonTexts, formatDate } from '../../l10n';

import type { CalendarController, CalendarState } from '../shared';

import { CalendarSpanToggle } from './calendar-span-toggle';

export interface CalendarHeaderProps {
  readonly state: CalendarState;
  readonly controller: CalendarController;
}

/** From this width of the header's own row on, the previous and next arrows show. */
const arrowsMinWidth = 500;

/** The selected day's month, the arrows on wide screens, "Today" and the span toggle. */
export function CalendarHeader({ state, controller }: CalendarHeaderProps) {
  const { textTheme } = useZuliTheme();
  // Zero until the first layout event, so the first render has no arrows; a row measured at 499
  // still has none, one at 500 has both.
  const [width, setWidth] = useState(0);
  const span = state.monthView ? 'month' : 'week';
  return (
    <View testID="calendar-header" style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Text testID="calendar-title" style={[textTheme.displayLarge, styles.title]} accessibilityRole="header" numberOfLines={1}>
        {formatDate(state.day, 'monthYear')}
      </Text>
      {width >= arrowsMinWidth && (
        <>
          <IconActionButton testID="calendar-previous" icon="back" label={`Previous ${span}`} onTap={() => controller.previous()} />
          <IconActionButton testID="calendar-next" icon="chevron" label={`Next ${span}`} onTap={() => controller.next()} />
        </>
      )}
      <ZuliButton testID="calendar-today" label={commonTexts.today} kind="tonal" horizontalPadding={space.lg} onPressed={() => controller.goToToday()} />
      <CalendarSpanToggle monthView={state.monthView} onToggle={() => controller.toggleMonthView()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingTop: space.lg, paddingBottom: space.lg },
  title: { flex: 1 },
});
