/** What each period shows: its control label, the calendar's span and the section notes. */

import { formatDate, insightsTexts } from '../../l10n';
import { addDays, localDate } from '../../records/core';
import { Period } from '../../planner/insights';

import { CalendarSpan, weekOf } from './emotion-calendar-model';

interface PeriodLooks {
  readonly label: string;
  readonly span: CalendarSpan;
  /** The trailing note of "Top lifts and drains". */
  readonly liftsNote: string;
}

const looks = new Map<Period, PeriodLooks>([
  [Period.week, { label: insightsTexts.week, span: CalendarSpan.week, liftsNote: insightsTexts.thisWeek }],
  [Period.month, { label: insightsTexts.month, span: CalendarSpan.month, liftsNote: insightsTexts.thisMonth }],
  [Period.threeMonths, { label: insightsTexts.threeMonths, span: CalendarSpan.months, liftsNote: insightsTexts.lastThreeMonths }],
]);

function looksOf(period: Period): PeriodLooks {
  const found = looks.get(period);
  if (found === undefined) throw new RangeError(`no looks for ${period.toString()}`);
  return found;
}

export const periodLabel = (period: Period): string => looksOf(period).label;
export const periodSpan = (period: Period): CalendarSpan => looksOf(period).span;
export const liftsNote = (period: Period): string => looksOf(period).liftsNote;

/** The trailing note of "Emotion calendar": the week's days, the month, or the first of the three months. */
export function calendarNote(period: Period, day: Date): string {
  switch (period) {
    case Period.week: {
      const [monday] = weekOf(day) as [Date];
      return `${formatDate(monday, 'dayOfMonth')}–${formatDate(addDays(monday, 6), 'dayMonth')}`;
    }
    case Period.month:
      return formatDate(day, 'monthYear');
    default:
      return formatDate(localDate(day.getFullYear(), day.getMonth() - 1, 1), 'shortMonthYear');
  }
}
