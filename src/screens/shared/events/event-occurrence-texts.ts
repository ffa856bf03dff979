/** What an occurrence row says: its time line, its status and its label for screen readers. */

import type { EventDayItem } from '../../../planner/agenda';
import { eventRepeatLabel } from '../../../planner/controllers';
import type { EventOccurrence } from '../../../planner/occurrences';
import { daysBetween, sameDay } from '../../../records/core';
import { EventLogState, type CandyHue, type EventLog, type Intensity } from '../../../records/model';
import { emotionHue, emotionLabel } from '../../../ui';

import { intensityOptions } from '../feelings/feeling-sheet-model';

import { calendarTexts, feelingTexts, formatDate } from '../../../l10n';

function intensityWord(intensity: Intensity): string {
  const option = intensityOptions.find((candidate) => candidate.value === intensity);
  if (option === undefined) throw new RangeError(`no word for the intensity "${intensity.name}"`);
  return option.label;
}

/** Days from the start day to the last day, both counted. */
function occurrenceDayCount(occurrence: EventOccurrence): number {
  return daysBetween(occurrence.startDay, occurrence.lastDay) + 1;
}

/** The day's place in the occurrence from 1; 1 for a day outside it. */
function occurrenceDayIndex(occurrence: EventOccurrence, day: Date): number {
  const index = daysBetween(occurrence.startDay, day) + 1;
  return index < 1 || index > occurrenceDayCount(occurrence) ? 1 : index;
}

/** "3–5 Mar" within one month, else "30 Mar – 2 Apr". */
function occurrenceRangeText(occurrence: EventOccurrence): string {
  const { startDay, lastDay } = occurrence;
  if (startDay.getFullYear() === lastDay.getFullYear() && startDay.getMonth() === lastDay.getMonth()) {
    return `${startDay.getDate()}–${lastDay.getDate()} ${formatDate(lastDay, 'month')}`;
  }
  return `${formatDate(startDay, 'dayMonth')} – ${formatDate(lastDay, 'dayMonth')}`;
}

/** The range and the day's place for several days, "All day", or the times; with the start day in front when asked. */
export function occurrenceTimeText(item: EventDayItem, showDate = false): string {
  const { occurrence } = item;
  const { event } = occurrence;
  let text: string;
  if (occurrence.lastDay.getTime() > occurrence.startDay.getTime()) {
    text = calendarTexts.dayOf(occurrenceRangeText(occurrence), occurrenceDayIndex(occurrence, item.day), occurrenceDayCount(occurrence));
  } else if (event.allDay || event.startTime === null || event.endTime === null) {
    text = calendarTexts.wholeDay;
  } else {
    text = `${event.startTime.toString()}–${event.endTime.toString()}`;
  }
  return showDate ? `${formatDate(occurrence.startDay, 'shortWeekdayDayMonthNoComma')} · ${text}` : text;
}

/** How it went, from the latest mark; none without one. */
export function occurrenceStatusText(occurrence: EventOccurrence, log: EventLog | null): string | null {
  if (log === null) return null;
  if (log.state === EventLogState.missed) return feelingTexts.didNotHappen;
  if (log.felt === null) return calendarTexts.attended;
  const expected = occurrence.event.expected;
  const differs = expected !== null && expected !== log.felt.emotion;
  return feelingTexts.felt(emotionLabel(log.felt.emotion), intensityWord(log.felt.intensity), differs ? emotionLabel(expected) : null);
}

export function occurrenceSemanticsLabel(item: EventDayItem, log: EventLog | null): string {
  const { event } = item.occurrence;
  const parts = [event.title, occurrenceTimeText(item)];
  if (event.repeat.kind !== 'none') parts.push(eventRepeatLabel(event.repeat));
  let label = parts.join(', ');
  if (event.expected !== null) label += calendarTexts.expecting(emotionLabel(event.expected));
  const status = occurrenceStatusText(item.occurrence, log);
  return status === null ? label : `${label}, ${status}`;
}

/** The felt emotion's hue, else the expected one's, else lilac. */
export function occurrenceHue(occurrence: EventOccurrence, log: EventLog | null): CandyHue {
  const emotion = log?.felt?.emotion ?? occurrence.event.expected;
  return emotion === null || emotion === undefined ? 'lilac' : emotionHue(emotion);
}

/** The mark sheet's title: the event's, with the day for an occurrence that does not start today. */
export function markSheetTitle(occurrence: EventOccurrence, today: Date): string {
  const { title } = occurrence.event;
  return sameDay(occurrence.startDay, today) ? title : `${title} · ${formatDate(occurrence.startDay, 'shortWeekdayDayMonthNoComma')}`;
}
