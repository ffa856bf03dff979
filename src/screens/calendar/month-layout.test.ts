/*
 * Checks the month grid's layout (bars, lanes, row heights, dots and cell colours) together with
 * the day labels and notes. Except for the colour and upcoming-note cases, records pass through
 * buildPlannerSnapshot and buildCalendarData first, so the layout is tested on real calendar data
 * and not on hand-made bars. The clock stands at noon on 11 March 2026 and monthOf selects that
 * day by default, which makes row 2 of the grid the week of 9 to 15 March.
 */
import { buildPlannerSnapshot } from '../../planner/snapshot';
import { dayKey } from '../../records/core';
import { Event, Todo, type Record } from '../../records/model';
import { darkPalette, lightPalette } from '../../ui';

import { CalendarState } from '../shared';

import { buildCalendarData } from './calendar-data';
import { agendaDayNote, calendarDayLabel, upcomingDayNote } from './calendar-texts';
import { allDayEvent, day, timedEvent, todoOn } from './calendar-test-records';
import { barBox, dayCellColors, dayMarkerItems, monthRowHeight, monthWeeks, weekBars } from './month-layout';

function dataFor(state: CalendarState, records: Record[], now = new Date(2026, 2, 11, 12)) {
  // A minimal reader stands in for the store: it filters the records by class, and a lookup by id
  // finds nothing. The snapshot and the calendar data must share the same now, or they could
  // disagree about which day is today.
  const snapshot = buildPlannerSnapshot({ all: (type) => records.filter((r) => r instanceof type) as never, byId: () => null }, now);
  return buildCalendarData(
    state,
    records.filter((r): r is Event => r instanceof Event),
    records.filter((r): r is Todo => r instanceof Todo),
    snapshot,
    now,
  );
}

const monthOf = (records: Record[], selected = day(3, 11)) => dataFor(new CalendarState(selected, true), records);

describe('month rows and bars', () => {
  test('an event from Saturday to Monday is a bar at the end of one row and at the start of the next, both keyed by its start', () => {
    const data = monthOf([allDayEvent(1, 'Weekend away', day(3, 14), day(3, 16))]);
    const rows = monthWeeks(data);
    // March 2026's grid starts on Monday 23 February: 14 March is in row 2, 16 March in row 3.
    expect(rows[2].bars.map((bar) => [bar.startColumn, bar.endColumn, bar.lane, dayKey(bar.occurrence.startDay)])).toEqual([[5, 6, 0, '2026-03-14']]);
    // Columns are clamped to the row. From Monday 9 March the end lies at column 7 and becomes 6;
    // from Monday 16 March the start lies at -2 and becomes 0.
    expect(rows[3].bars.map((bar) => [bar.startColumn, bar.endColumn, bar.lane, dayKey(bar.occurrence.startDay)])).toEqual([[0, 0, 0, '2026-03-14']]);
  });

  test('overlapping bars take new lanes; one that starts after the first ended reuses lane 0; one-day events are dots', () => {
    const data = monthOf([
      allDayEvent(1, 'A', day(3, 9), day(3, 10)),
      allDayEvent(2, 'B', day(3, 10), day(3, 12)),
      allDayEvent(3, 'C', day(3, 12), day(3, 13)),
      allDayEvent(4, 'Single', day(3, 11)),
      // Timed until midnight of the next day: it covers one day only.
      timedEvent(5, 'Late', day(3, 13), '22:00', '00:00', { endDay: day(3, 14) }),
    ]);
    const row = monthWeeks(data)[2];
    // A lane is free only if its last bar ended before the new start column. B starts in column 1,
    // where A ends, so it opens lane 1; C starts in column 3, after A's end, and takes lane 0
    // again although B still fills lane 1.
    expect(row.bars.map((bar) => [bar.occurrence.event.title, bar.startColumn, bar.endColumn, bar.lane])).toEqual([
      ['A', 0, 1, 0],
      ['B', 1, 3, 1],
      ['C', 3, 4, 0],
    ]);
    // The three events turn up seven times over the row's days, but each occurrence is placed
    // once.
    expect(weekBars(row.days, data)).toHaveLength(3);
  });

  // A row with bars measures the bar top, plus 18 per lane, plus 2, and never less than 52. One
  // lane gives 32 + 18 + 2 = 52, a dot under the bar moves the top to 40 and gives 60, and two
  // lanes give 32 + 36 + 2 = 70.
  test.each([
    ['no bars', [], 52],
    ['one lane, no dots under it', [allDayEvent(1, 'A', day(3, 9), day(3, 10))], 52],
    ['one lane with a dot under it', [allDayEvent(1, 'A', day(3, 9), day(3, 10)), todoOn(2, 'Dot', day(3, 10))], 60],
    ['two lanes without dots', [allDayEvent(1, 'A', day(3, 9), day(3, 10)), allDayEvent(2, 'B', day(3, 10), day(3, 11))], 70],
  ])('row height with %s', (_, records, height) => {
    expect(monthRowHeight(monthWeeks(monthOf(records as Record[]))[2])).toBe(height);
  });

  test('a bar box spans its cells less 3 on each side, lane by lane', () => {
    const data = monthOf([allDayEvent(1, 'A', day(3, 9), day(3, 10)), allDayEvent(2, 'B', day(3, 10), day(3, 12)), todoOn(3, 'Dot', day(3, 12))]);
    const row = monthWeeks(data)[2];
    // Row 362 wide: cells of 50.
    expect(barBox(row.bars[0], row, 362)).toEqual({ left: 3, top: 40, width: 96, height: 16 });
    // Left is 1 × 52 + 3, top is 40 + 18 for lane 1, and width is 3 × 50 + 2 × 2 - 6. The dot on
    // 12 March lies under B only, yet it lowers every bar in the row, A's included.
    expect(barBox(row.bars[1], row, 362)).toEqual({ left: 55, top: 58, width: 148, height: 16 });
  });

  test('a day shows at most three dots in agenda order, without multi-day events in the grid', () => {
    const data = monthOf([
      todoOn(1, 'T1', day(3, 12)),
      todoOn(2, 'T2', day(3, 12)),
      timedEvent(3, 'E', day(3, 12), '08:00', '09:00'),
      todoOn(4, 'T3', day(3, 12), { time: '07:00' }),
      allDayEvent(5, 'Span', day(3, 11), day(3, 12)),
    ]);
    const names = (excludeMultiDay: boolean) =>
      dayMarkerItems(data.itemsOn(day(3, 12)), excludeMultiDay).map((item) => (item.kind === 'event' ? item.occurrence.event.title : item.todo.title));
    expect(names(true)).toEqual(['E', 'T3', 'T1']);
    expect(names(false)).toEqual(['Span', 'E', 'T3']);
    expect(calendarDayLabel(data, day(3, 12))).toBe('Thursday 12 March, 2 events, 3 to do');
  });
});

describe('day labels and colours', () => {
  test.each([
    ['today and selected with two events and one to do', day(3, 11), 'Wednesday 11 March, today, 2 events, 1 to do, selected'],
    ['one event', day(3, 13), 'Friday 13 March, 1 event'],
    ['nothing', day(3, 20), 'Friday 20 March'],
  ])('%s', (_, target, label) => {
    // B began the day before but still covers 11 March, so that day counts two events.
    const data = monthOf([
      timedEvent(1, 'A', day(3, 11), '08:00', '09:00'),
      allDayEvent(2, 'B', day(3, 10), day(3, 11)),
      todoOn(3, 'T', day(3, 11)),
      allDayEvent(4, 'C', day(3, 13)),
    ]);
    expect(calendarDayLabel(data, target)).toBe(label);
  });

  test('the agenda note is a relative word, else an item count, else none', () => {
    const records = [todoOn(1, 'A', day(3, 14)), todoOn(2, 'B', day(3, 14)), todoOn(3, 'C', day(3, 15)), todoOn(4, 'D', day(3, 11))];
    const note = (selected: Date) => agendaDayNote(dataFor(new CalendarState(selected, false), records));
    expect([day(3, 11), day(3, 12), day(3, 10), day(3, 14), day(3, 15), day(3, 16)].map(note)).toEqual([
      'Today',
      'Tomorrow',
      'Yesterday',
      '2 items',
      '1 item',
      null,
    ]);
  });

  test('upcoming notes count calendar days across the spring change', () => {
    const today = day(3, 28);
    // Where clocks go forward on 29 March, midnight on 30 March is only 47 hours away, which must
    // still count as 2 days. Today itself and past days get no note.
    expect([day(3, 29), day(3, 30), day(4, 4), day(3, 28), day(3, 20)].map((d) => upcomingDayNote(today, d))).toEqual([
      'Tomorrow',
      'In 2 days',
      'In 7 days',
      null,
      null,
    ]);
  });

  // Selection wins over today, as the first case shows with both set. The selected text is the
  // same dark ink in both themes, while the ring depends on the theme.
  test.each([
    [lightPalette, true, true, { ring: lightPalette.swatches.lilac.strong, fill: lightPalette.swatches.lilac.base, text: '#1B1530' }],
    [darkPalette, true, false, { ring: '#F4F1FF', fill: darkPalette.swatches.lilac.base, text: '#1B1530' }],
    [lightPalette, false, true, { ring: null, fill: lightPalette.accentSoft, text: lightPalette.onAccentSoft }],
    [darkPalette, false, false, { ring: null, fill: darkPalette.surface, text: darkPalette.text }],
  ])('cell colours (%#)', (palette, selected, today, colors) => {
    expect(dayCellColors(palette, selected, today)).toEqual(colors);
  });
});
