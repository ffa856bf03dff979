import { commonTexts, todoTexts } from '../../../l10n';
import { addDays, ClockTime, dateOnly, sameDay } from '../../../records/core';
import { normalizeDayRequest, showPicker, type HourMinute } from '../../../ui';

import type { TodoFieldsContext } from './todo-fields-context';

/** How far ahead a due day can be picked. */
const dueDayHorizonDays = 1095;

export type DueChoice = 'today' | 'tomorrow' | 'pick' | 'none';

export const dueOptions: readonly { readonly value: DueChoice; readonly label: string }[] = [
  { value: 'today', label: commonTexts.today },
  { value: 'tomorrow', label: commonTexts.tomorrow },
  { value: 'pick', label: todoTexts.pickDate },
  { value: 'none', label: todoTexts.noDate },
];

function currentDueChoice(due: Date | null, today: Date): DueChoice {
  if (due === null) return 'none';
  if (sameDay(due, today)) return 'today';
  if (sameDay(due, addDays(dateOnly(today), 1))) return 'tomorrow';
  return 'pick';
}

/**
 * The day dialog over calendar days. The initial day is moved into the range
 * first: a stored due day far beyond it must not break the dialog.
 */
export async function showDayPicker(context: TodoFieldsContext, initial: Date, first: Date, last: Date): Promise<Date | null> {
  const picked = await context.pickers.pickDay(normalizeDayRequest({ initial, first, last }));
  return picked === null ? null : dateOnly(picked);
}

/**
 * Asks for a due day: today, tomorrow, a day from the dialog, or none. The
 * callback is called only with a choice (again with the same day when that
 * is chosen again), never after a dismissal or once the screen is gone.
 */
export async function pickDue(context: TodoFieldsContext, due: Date | null, onChanged: (due: Date | null) => void, today: Date): Promise<void> {
  const day = dateOnly(today);
  const picked = await showPicker(context.sheets, { title: todoTexts.due, options: dueOptions, selected: currentDueChoice(due, day) });
  if (picked === null || !context.isShown()) return;
  switch (picked.value) {
    case 'today':
      return onChanged(day);
    case 'tomorrow':
      return onChanged(addDays(day, 1));
    case 'none':
      return onChanged(null);
    case 'pick': {
      const start = due === null ? day : dateOnly(due);
      const first = start < day ? start : day;
      const chosen = await showDayPicker(context, start, first, addDays(day, dueDayHorizonDays));
      if (chosen !== null && context.isShown()) onChanged(chosen);
    }
  }
}

/** The time dialog, opened at the given hour and minute. */
export function showClockPicker(context: TodoFieldsContext, hour: number, minute: number): Promise<HourMinute | null> {
  return context.pickers.pickTime({ hour, minute });
}

const defaultPickTime = new ClockTime(9, 0);

/** Asks for a time of day, starting at the given one or 09:00; none when cancelled. */
export async function pickClockTime(context: TodoFieldsContext, time: ClockTime | null): Promise<ClockTime | null> {
  const start = time ?? defaultPickTime;
  const picked = await showClockPicker(context, start.hour, start.minute);
  return picked === null ? null : new ClockTime(picked.hour, picked.minute);
}
