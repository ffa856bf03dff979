/** Turns widget ticks into record changes. */

import { parseDayKey } from '../../records/core';
import { ArgumentError, FormatError } from '../../core';
import { Habit, HabitLog, Todo } from '../../records/model';
import type { RecordsReader } from '../../records/repository';
import { HabitController } from '../controllers/habit-controller';
import { TodoController } from '../controllers/todo-controller';

import { WidgetFeelingPrompt, WidgetTick } from './widget-tick';

/** The last tick per item, items in the order of their last tick. */
export function collapseWidgetTicks(ticks: Iterable<WidgetTick>): WidgetTick[] {
  const working: WidgetTick[] = [];
  for (const tick of ticks) {
    for (let i = working.length - 1; i >= 0; i -= 1) {
      if (WidgetTick.sameItem(working[i] as WidgetTick, tick)) working.splice(i, 1);
    }
    working.push(tick);
  }
  return working;
}

/**
 * Applies the ticks, each guarded by its item's current state, so applying
 * the same ticks twice changes nothing the second time. Returns the items
 * ticked done here, whose feeling the app asks later.
 *
 * A missing or deleted item, a habit day that names no calendar day and a
 * habit day in the future are skipped; any other failure ends the run with
 * its error, and the changes made so far stay.
 */
export async function applyWidgetTicks(
  reader: RecordsReader,
  ticks: Iterable<WidgetTick>,
  clock: () => Date,
): Promise<WidgetFeelingPrompt[]> {
  const todos = new TodoController(reader, clock);
  const habits = new HabitController(reader, clock);
  const prompts: WidgetFeelingPrompt[] = [];
  for (const tick of collapseWidgetTicks(ticks)) {
    if (tick.kind === 'todo') {
      const todo = reader.byId(Todo, tick.id);
      if (todo === null) continue;
      if (tick.done && !todo.done) {
        await todos.markDone(tick.id);
        prompts.push(new WidgetFeelingPrompt('todo', tick.id, tick.day));
      } else if (!tick.done && todo.done) {
        await todos.reopen(tick.id);
      }
      continue;
    }
    if (reader.byId(Habit, tick.id) === null) continue;
    let date: Date;
    try {
      date = parseDayKey(tick.day);
    } catch (error) {
      if (error instanceof FormatError) continue;
      throw error;
    }
    const logged = reader.all(HabitLog).some((log) => log.habitId === tick.id && log.date === tick.day);
    if (tick.done && !logged) {
      try {
        await habits.logDay(tick.id, { date });
      } catch (error) {
        if (error instanceof ArgumentError) continue;
        throw error;
      }
      prompts.push(new WidgetFeelingPrompt('habit', tick.id, tick.day));
    } else if (!tick.done && logged) {
      await habits.unlogDay(tick.id, { date });
    }
  }
  return prompts;
}
