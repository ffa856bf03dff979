/**
 * Sample feelings for the insights' preview page: three months of check-ins,
 * habit ticks and done todos, written through the controllers with a clock
 * set to each day, as if they had been given on those days.
 */

import { addDays, dateOnly } from '../../records/core';
import { DailySchedule, Emotion, Feeling, Intensity } from '../../records/model';
import { CheckInController, HabitController, TodoController } from '../../planner/controllers';

/**
 * Short names for the intensities keep the tables below to one line per feeling.
 */
const { little, quite, very } = Intensity;

/** The records access the controllers write through. */
type RecordsReader = ConstructorParameters<typeof CheckInController>[0];

/** A check-in for each weekday of the last month, Monday first. */
const weekdayCheckIns: readonly (readonly [Emotion, Intensity])[] = [
  [Emotion.anxious, quite],
  [Emotion.calm, little],
  [Emotion.neutral, quite],
  [Emotion.hopeful, quite],
  [Emotion.joyful, very],
  [Emotion.excited, quite],
  [Emotion.calm, very],
];

interface SampleTodo {
  readonly title: string;
  readonly daysAgo: number;
  readonly expected: Emotion;
  readonly felt: Feeling;
}

const todos: readonly SampleTodo[] = [
  { title: 'Call grandma', daysAgo: 1, expected: Emotion.anxious, felt: new Feeling(Emotion.grateful, quite) },
  { title: 'Tax forms', daysAgo: 3, expected: Emotion.calm, felt: new Feeling(Emotion.overwhelmed, very) },
  { title: 'Plan the trip', daysAgo: 10, expected: Emotion.hopeful, felt: new Feeling(Emotion.excited, very) },
  { title: 'Team review', daysAgo: 12, expected: Emotion.neutral, felt: new Feeling(Emotion.drained, quite) },
  { title: 'Piano recital', daysAgo: 50, expected: Emotion.anxious, felt: new Feeling(Emotion.proud, very) },
  { title: 'Dentist', daysAgo: 70, expected: Emotion.neutral, felt: new Feeling(Emotion.sad, quite) },
];

/**
 * Days ago on which the run is logged. The values stay below 30 because the habits are created 30
 * days back, and the position in the list picks the feeling.
 */
const runDays = [0, 2, 5, 8, 12, 16, 22];
/**
 * These days share no value with runDays, so the two habits are not logged on the same day.
 */
const newsDays = [1, 4, 9, 13, 19];

/** Writes the sample and gives the number of feelings written. */
export async function plantSampleFeelings(reader: RecordsReader, now: Date): Promise<number> {
  const today = dateOnly(now);
  // The controllers below share this variable through clock: assigning it moves the time for all
  // three at once.
  let at = now;
  const clock = () => at;
  const dayAt = (daysAgo: number, hour: number) => {
    const day = addDays(today, -daysAgo);
    day.setHours(hour);
    return day;
  };
  const checkIns = new CheckInController(reader, clock);
  const habits = new HabitController(reader, clock);
  const todoController = new TodoController(reader, clock);
  let written = 0;

  // Oldest first. The last 30 days get a daily check-in, and older ones count only when divisible
  // by 4, so 88, 84 down to 32: 15 + 30 = 45 check-ins.
  for (let daysAgo = 89; daysAgo >= 0; daysAgo -= 1) {
    if (daysAgo >= 30 && daysAgo % 4 !== 0) continue;
    at = dayAt(daysAgo, 9);
    // getDay counts from Sunday as 0, the table from Monday. Monday gives (1 + 6) % 7 = 0 and
    // Sunday (0 + 6) % 7 = 6.
    const [emotion, intensity] = weekdayCheckIns[(at.getDay() + 6) % 7] as [Emotion, Intensity];
    // Awaited before the next turn moves the shared clock, so a save cannot pick up another day's
    // time.
    await checkIns.save(new Feeling(emotion, intensity));
    written += 1;
  }

  // The habits must exist before the earliest logged day, 22 days ago.
  at = dayAt(30, 8);
  const run = await habits.createHabit({ title: 'Morning run', schedule: DailySchedule.instance, expected: Emotion.calm });
  const news = await habits.createHabit({ title: 'Evening news', schedule: DailySchedule.instance, expected: Emotion.calm });
  // Back to the present: logDay is given its date explicitly and does not need a shifted clock.
  at = now;
  for (const [index, daysAgo] of runDays.entries()) {
    // Even positions are joyful and odd ones proud, so the seven runs give four joyful and three
    // proud feelings.
    await habits.logDay(run.id, { date: addDays(today, -daysAgo), felt: index % 2 === 0 ? new Feeling(Emotion.joyful, very) : new Feeling(Emotion.proud, quite) });
    written += 1;
  }
  for (const daysAgo of newsDays) {
    await habits.logDay(news.id, { date: addDays(today, -daysAgo), felt: new Feeling(Emotion.anxious, quite) });
    written += 1;
  }

  for (const todo of todos) {
    at = dayAt(todo.daysAgo, 18);
    const added = await todoController.add({ title: todo.title, expected: todo.expected });
    await todoController.markDone(added.id);
    await todoController.setFelt(added.id, todo.felt);
    written += 1;
  }
  return written;
}
