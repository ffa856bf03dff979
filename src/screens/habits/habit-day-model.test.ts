/*
 * Checks how a habit's schedule and logs become the seven cells of a week, and how a schedule
 * reads as text. Each summary comes from the real planner view over in-memory records, so the
 * cells are tested on the data shape the screens get. The week helper then boils each cell down to
 * its look and whether it is locked, which lets one list describe a whole week.
 */
import { MemoryPlannerRecords } from '../../../test/planner-records';
import { buildPlannerView, type HabitSummary } from '../../planner/view';
import { dayKey } from '../../records/core';
import { AppLocalizationsEn } from '../../l10n';
import { DailySchedule, Emotion, Feeling, Habit, HabitLog, Intensity, TimesPerWeekSchedule, WeekdaysSchedule, type HabitSchedule } from '../../records/model';

import { habitDay, weekOf } from './habit-day-model';
import { habitScheduleText } from './habit-texts';

const texts = new AppLocalizationsEn();
const wednesday = new Date(2026, 2, 11);
/**
 * The last day of the same week as the Wednesday above, so seen from here no day lies in the
 * future.
 */
const sunday = new Date(2026, 2, 15);

/**
 * The view is always built for Wednesday, even when a test looks at the week from Sunday; the
 * today that matters for the cells is the one given to habitDay.
 */
function summaryOf(schedule: HabitSchedule, logs: readonly HabitLog[] = []): HabitSummary {
  const habit = new Habit({ id: 'h', title: 'Jog', schedule, createdAt: wednesday });
  const [summary] = buildPlannerView(new MemoryPlannerRecords([habit, ...logs]), wednesday).activeHabits;
  // Narrows the type, and stops with a clear message if the view yields no active habit.
  if (summary === undefined) throw new Error('no summary');
  return summary;
}

/**
 * The id comes from the date, so a test needs distinct dates for its logs. Without a feeling the
 * log counts as plainly done.
 */
const logOn = (date: string, felt: Feeling | null = null) => new HabitLog({ id: `log-${date}`, habitId: 'h', date, felt, createdAt: wednesday });

/** "look tappable" for Monday to Sunday of the week of `today`. */
function week(summary: HabitSummary, today: Date): string[] {
  return weekOf(today).map((day) => {
    const cell = habitDay(summary, day, today, texts);
    return `${cell.look}${cell.tappable ? '' : ' locked'}`;
  });
}

describe('the week of a habit', () => {
  it('runs Monday to Sunday of the week holding today', () => {
    // Sunday is the edge case: JavaScript numbers it 0, yet here it must close the week that began
    // on 9 March and not open the next.
    expect(weekOf(sunday).map(dayKey)).toEqual(['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15']);
  });

  it('a daily habit made today: past days open to logging, today to tap, the rest locked', () => {
    // Monday and Tuesday come before the habit was created and still read as missed, so creation
    // does not limit logging. Thursday on is unscheduled although the habit is daily, because
    // those days are still ahead.
    expect(week(summaryOf(DailySchedule.instance), wednesday)).toEqual([
      'missed',
      'missed',
      'toLog',
      'unscheduled locked',
      'unscheduled locked',
      'unscheduled locked',
      'unscheduled locked',
    ]);
    const labels = weekOf(wednesday).map((day) => habitDay(summaryOf(DailySchedule.instance), day, wednesday, texts).label);
    expect([labels[0], labels[2], labels[3]]).toEqual(['Monday: not done', 'Wednesday: tap to log', 'Thursday: not scheduled']);
  });

  it('a weekday habit seen on Sunday locks the weekend unless a day carries a log', () => {
    const summary = summaryOf(new WeekdaysSchedule([1, 2, 3, 4, 5]), [logOn('2026-03-14')]);
    // Drops Monday to Thursday. Friday was due and has no log, Saturday was not due but its log
    // makes it done, and Sunday has neither.
    expect(week(summary, sunday).slice(4)).toEqual(['missed', 'done', 'unscheduled locked']);
  });

  it('a times-a-week habit opens every day up to today', () => {
    // With Sunday as today all seven days are reachable, so not one may be locked.
    expect(week(summaryOf(new TimesPerWeekSchedule(3)), sunday).every((look) => !look.includes('locked'))).toBe(true);
  });

  it('shows a logged feeling by its emotion, and a future log stays locked', () => {
    // The second log is dated 12 March, one day after today, to show that a log alone does not
    // unlock a future day.
    const summary = summaryOf(DailySchedule.instance, [logOn('2026-03-10', new Feeling(Emotion.overwhelmed, Intensity.very)), logOn('2026-03-12')]);
    const tuesday = habitDay(summary, new Date(2026, 2, 10), wednesday, texts);
    expect([tuesday.look, tuesday.emotion, tuesday.label]).toEqual(['felt', Emotion.overwhelmed, 'Tuesday: felt Swamped']);
    expect(habitDay(summary, new Date(2026, 2, 12), wednesday, texts).tappable).toBe(false);
  });
});

// The days given as 5, 1, 3 come out in week order, not input order. Monday to Friday together
// collapse into one word, while Saturday and Sunday stay listed by name.
test.each([
  [DailySchedule.instance, 'Daily'],
  [new TimesPerWeekSchedule(3), '3 per week'],
  [new WeekdaysSchedule([5, 1, 3]), 'Mon, Wed, Fri'],
  [new WeekdaysSchedule([1, 2, 3, 4, 5]), 'Weekdays'],
  [new WeekdaysSchedule([6, 7]), 'Sat, Sun'],
])('%s reads "%s"', (schedule, text) => {
  expect(habitScheduleText(schedule, texts)).toBe(text);
});
