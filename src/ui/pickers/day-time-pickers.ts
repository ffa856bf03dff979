import { createContext, useContext } from 'react';

/** What a day picker offers: the day it opens at and the first and last days that can be chosen. */
export interface DayRequest {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** A time of day as a picker returns it. */
export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The one way screens open the day and time dialogs: the platform's own on
 * the device, the app's own on the web and in tests. Each resolves with the
 * choice (a day at local midnight; an hour and minute), or null when the
 * dialog was cancelled.
 */
export interface DayTimePickers {
  pickDay(request: DayRequest): Promise<Date | null>;
  pickTime(initial: HourMinute): Promise<HourMinute | null>;
}

export const DayTimePickersContext = createContext<DayTimePickers | null>(null);

/** The pickers of the nearest picker host; throws outside one. */
export function useDayTimePickers(): DayTimePickers {
  const pickers = useContext(DayTimePickersContext);
  if (pickers === null) throw new Error('useDayTimePickers: no DayTimePickerHost above this component');
  return pickers;
}

/** The local midnight of a date's day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The request on calendar days, with the initial day moved into the range: a
 * stored day beyond the range (a due day far in the past) must not break the
 * dialog. A range that ends before it starts is the caller's error.
 */
export function normalizeDayRequest(request: DayRequest): DayRequest {
  const first = startOfLocalDay(request.first);
  const last = startOfLocalDay(request.last);
  if (last.getTime() < first.getTime()) throw new RangeError('the last day of a day picker is before its first day');
  const day = startOfLocalDay(request.initial);
  const initial = day < first ? first : day > last ? last : day;
  return { initial, first, last };
}

/** The time with its hour and minute checked: 0 to 23 and 0 to 59. */
export function checkHourMinute(time: HourMinute): HourMinute {
  const { hour, minute } = time;
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new RangeError(`hour must be 0 to 23, got ${hour}`);
  if (!Number.isInteger(minute) || minute < 0 || minute > 59) throw new RangeError(`minute must be 0 to 59, got ${minute}`);
  return { hour, minute };
}
