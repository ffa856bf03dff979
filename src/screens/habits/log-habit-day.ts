import { habitTexts } from '../../l10n';
import { tickThenAsk } from '../../app/flows';
import { guardedSave } from '../../app/messages';
import type { MessageQueue } from '../../app/messages';
import type { HabitController } from '../../planner/controllers';
import type { HabitSummary } from '../../planner/view';
import { showPicker, type Sheets } from '../../ui';

import { showFeelingSheet } from '../shared';

import { longDay } from './habit-dates';
import { habitLogOn } from './habit-day-model';

export interface LogHabitDayContext {
  readonly sheets: Sheets;
  /** Taken before the flow starts: the row may be gone when a save ends. */
  readonly messages: MessageQueue;
  /** Read when each write starts. */
  readonly controller: () => HabitController;
  readonly stillShown: () => boolean;
}

type DayChoice = 'change' | 'remove';

/**
 * Logs a day and asks how it felt, or, for a day already logged, offers to
 * change its feeling or remove it. The log is stored first; the feeling is a
 * second save, so skipping the sheet leaves the day logged without one.
 */
export async function logHabitDay(context: LogHabitDayContext, summary: HabitSummary, day: Date): Promise<void> {
  const { sheets, messages, controller, stillShown } = context;
  const habit = summary.habit;
  const log = habitLogOn(summary, day);
  if (log === null) {
    await tickThenAsk({
      messages,
      stillShown,
      tick: () => controller().logDay(habit.id, { date: day }),
      ask: () => showFeelingSheet(sheets, { title: habit.title, expected: habit.expected }),
      feel: (felt) => controller().logDay(habit.id, { date: day, felt }),
    });
    return;
  }
  const picked = await showPicker<DayChoice>(sheets, {
    title: longDay(day),
    options: [
      { value: 'change', label: habitTexts.changeFeeling },
      { value: 'remove', label: habitTexts.removeCheckIn },
    ],
  });
  if (picked === null || !stillShown()) return;
  if (picked.value === 'remove') {
    await guardedSave(messages, () => controller().unlogDay(habit.id, { date: day }));
    return;
  }
  const felt = await showFeelingSheet(sheets, { title: habit.title, expected: habit.expected, initial: log.felt });
  if (felt === null || !stillShown()) return;
  await guardedSave(messages, () => controller().logDay(habit.id, { date: day, felt }));
}
