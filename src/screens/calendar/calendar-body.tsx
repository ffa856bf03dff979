/*
 * Draws the month grid or the week strip inside a swipe area, and builds the rows that the page
 * shows below it. What is visible comes from CalendarData; taps, swipes and the button only call
 * the controller. The body keeps no selection of its own, so a change shows once new data arrives
 * through the props.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { calendarTexts } from '../../l10n';
import { dayKey } from '../../records/core';
import { nativeDriver, space, ZuliButton, type PageRow } from '../../ui';

import type { CalendarController } from '../shared';

import type { CalendarData } from './calendar-data';
import { visibleDays } from './calendar-data';
import { CalendarSwipeArea } from './calendar-swipe-area';
import { dayAgendaRows } from './day-agenda';
import { MonthGrid } from './month-grid';
import { upcomingRows } from './upcoming-list';
import { WeekStrip } from './week-strip';

export interface CalendarBodyProps {
  readonly data: CalendarData;
  readonly controller: CalendarController;
}

const fadeMs = 160;

/** A new page of the grid or strip fades in. */
function FadeIn({ children }: { readonly children: ReactNode }) {
  // Created once per mount at 0. The effect then runs it to 1 a single time, so another fade needs
  // a new mount.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: nativeDriver }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The rows under the body: the day's agenda and, in the week view, the upcoming days. */
export function calendarRows(data: CalendarData): PageRow[] {
  const rows = dayAgendaRows(data);
  return !data.state.monthView && data.upcoming.length > 0 ? [...rows, ...upcomingRows(data)] : rows;
}

/** The grid or strip and "Show week" in the month view; the agenda follows as the page's rows. */
export function CalendarBody({ data, controller }: CalendarBodyProps) {
  const { monthView } = data.state;
  const select = (day: Date) => controller.select(day);
  // Stays the same function while the controller does, so a render alone does not hand the swipe
  // area new callbacks.
  const previous = useCallback(() => controller.previous(), [controller]);
  const next = useCallback(() => controller.next(), [controller]);
  // Names the page by view and first visible day: 11 March 2026 in the week view gives
  // week-2026-03-09. Another day of that week keeps the key and the strip stays; a step to the
  // next week changes it, which remounts FadeIn.
  const pageKey = `${monthView ? 'month' : 'week'}-${dayKey(visibleDays(data.state)[0])}`;
  return (
    <View style={styles.column}>
      <CalendarSwipeArea
        testID={monthView ? 'month-grid' : 'week-strip'}
        span={monthView ? 'month' : 'week'}
        onPrevious={previous}
        onNext={next}
      >
        <FadeIn key={pageKey}>{monthView ? <MonthGrid data={data} onSelect={select} /> : <WeekStrip data={data} onSelect={select} />}</FadeIn>
      </CalendarSwipeArea>
      {monthView && (
        <View style={styles.showWeek}>
          <ZuliButton testID="calendar-show-week" label={calendarTexts.showWeek} kind="tonal" icon="up" expand onPressed={() => controller.setMonthView(false)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  showWeek: { paddingTop: space.lg },
});
