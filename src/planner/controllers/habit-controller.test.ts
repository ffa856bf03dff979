/*
 * Exercises HabitController against a fresh repository for each test, seeded with one goal and two
 * habits, with the clock at 21:15 on 7 March 2025. The first group covers the habit record itself,
 * the other two the logs that mark a habit as done on a day. Logs are keyed by a day string such
 * as "2025-03-07", so several cases use times close to midnight or two logs of one day. The second
 * habit is there to show that changes to the first leave it and its logs alone.
 */
import { DailySchedule, Emotion, Feeling, Habit, HabitLog, Intensity, TimesPerWeekSchedule } from '../../records/model';
import { RecordsException, RecordsNotFound } from '../../records/repository';
import { at, goal, habit, habitLog } from '../../../test/planner-records';
import { openPlannerRepository, rejectionOf, testId, type PlannerRepository } from '../../../test/planner-repository';
import { HabitController } from './habit-controller';

const goalId = testId(1);
const habitId = testId(2);
const otherHabitId = testId(3);

let records: PlannerRepository;
let habits: HabitController;

// The repository must be opened before the controller is built, since the controller takes its
// reader and clock, and the seeded habits must be stored before a test can log them.
beforeEach(async () => {
  records = await openPlannerRepository(at(2025, 3, 7, 21, 15));
  habits = new HabitController(records.reader, records.now);
  await records.seed(goal({ id: goalId }), habit({ id: habitId, goalId }), habit({ id: otherHabitId }));
});

afterEach(() => records.dispose());

const calm = new Feeling(Emotion.calm, Intensity.quite);
const proud = new Feeling(Emotion.proud, Intensity.very);

/**
 * Reads the store directly instead of asking the controller, so a count also reveals a duplicate
 * log that a lookup of a single log would hide.
 */
function logsOf(id: string): HabitLog[] {
  return records.reader.all(HabitLog).filter((log) => log.habitId === id);
}

/**
 * True only for a repository error whose failure is RecordsNotFound; an argument error gives
 * false.
 */
async function notFound(promise: Promise<unknown>): Promise<boolean> {
  const error = await rejectionOf(promise);
  return error instanceof RecordsException && error.failure === RecordsNotFound.instance;
}

describe('habits', () => {
  it('creates a habit with a trimmed title, not archived, at the clock time', async () => {
    const created = await habits.createHabit({ title: '  Stretch ', schedule: new TimesPerWeekSchedule(3), expected: Emotion.calm });
    expect(records.reader.byId(Habit, created.id)).toMatchObject({
      title: 'Stretch',
      archived: false,
      goalId: null,
      createdAt: at(2025, 3, 7, 21, 15),
    });
  });

  // Both rows combine a blank title with a goal that is not stored, so the reported argument shows
  // which check comes first, and it differs between create and update.
  it.each([
    ['the goal first on create', () => habits.createHabit({ title: '', goalId: testId(9), schedule: DailySchedule.instance }), 'goalId'],
    ['the title first on update', () => habits.updateHabit(habitId, { title: ' ', goalId: testId(9) }), 'title'],
  ])('checks %s', async (_case, action, name) => {
    expect(await rejectionOf(action())).toMatchObject({ argumentName: name });
  });

  // The schedule is left out of the edit and must stay daily, whereas the goal is given as `null`
  // and must be removed: a missing key and `null` mean different things here.
  it('updates the given fields and keeps archived and createdAt; null goal detaches', async () => {
    await habits.setArchived(habitId, true);
    await habits.updateHabit(habitId, { title: 'Read', goalId: null, expected: Emotion.joyful });
    const updated = records.reader.byId(Habit, habitId)!;
    expect(updated).toMatchObject({ title: 'Read', goalId: null, expected: Emotion.joyful, archived: true });
    expect(updated.schedule).toBe(DailySchedule.instance);
    expect(updated.createdAt).toEqual(at(2020, 1, 1, 12));
  });

  it('archives and restores without touching the logs', async () => {
    await habits.logDay(habitId);
    await habits.setArchived(habitId, true);
    await habits.setArchived(habitId, false);
    expect(records.reader.byId(Habit, habitId)!.archived).toBe(false);
    expect(logsOf(habitId)).toHaveLength(1);
  });

  // The habit goes last, after its own logs. The ids are handed to `writeOrder` in reverse, so the
  // expected order reflects the writes and not the arguments.
  it('deletes the logs, then the habit, and leaves other habits and their logs', async () => {
    await records.seed(habitLog(testId(10), habitId, '2025-03-01'), habitLog(testId(11), otherHabitId, '2025-03-01'));
    const today = await habits.logDay(habitId);
    await habits.deleteHabit(habitId);
    expect(records.reader.byId(Habit, habitId)).toBeNull();
    expect(records.writeOrder(habitId, today.id, testId(10))).toEqual([testId(10), today.id, habitId]);
    expect(records.reader.all(HabitLog).map((log) => log.id)).toEqual([testId(11)]);
    expect(records.reader.byId(Habit, otherHabitId)).not.toBeNull();
  });

  // Logging needs a stored habit, while `unlogDay` further down accepts an unknown one.
  it.each([
    ['updateHabit', () => habits.updateHabit(testId(9), { title: 'x' })],
    ['setArchived', () => habits.setArchived(testId(9), true)],
    ['deleteHabit', () => habits.deleteHabit(testId(9))],
    ['logDay', () => habits.logDay(testId(9))],
  ])('%s of an unknown habit ends in RecordsNotFound', async (_name, action) => {
    expect(await notFound(action())).toBe(true);
  });
});

describe('logDay', () => {
  it('logs today by default and an earlier day when asked', async () => {
    const today = await habits.logDay(habitId, { felt: calm });
    // The time of day is dropped: 23:59 on 6 March is stored as "2025-03-06".
    const yesterday = await habits.logDay(habitId, { date: at(2025, 3, 6, 23, 59) });
    expect([today.date, today.felt, today.createdAt]).toEqual(['2025-03-07', calm, at(2025, 3, 7, 21, 15)]);
    expect(yesterday.date).toBe('2025-03-06');
    expect(logsOf(habitId)).toHaveLength(2);
  });

  // With the clock at 21:15, this moment is less than three hours ahead but already on the next
  // day. The error carries the date exactly as passed in, not the day derived from it.
  it('refuses tomorrow, even a minute after midnight, and writes nothing', async () => {
    const tomorrow = at(2025, 3, 8, 0, 1);
    expect(await rejectionOf(habits.logDay(habitId, { date: tomorrow }))).toMatchObject({
      argumentName: 'date',
      message: 'is in the future',
      invalidValue: tomorrow,
    });
    expect(logsOf(habitId)).toEqual([]);
  });

  // The second call gives no feeling, so calm stays; the third gives proud, which replaces it. The
  // id and creation time are those of the first call throughout, as later calls update the log
  // instead of adding one.
  it('keeps one log per day: a feeling replaces the stored one, no feeling keeps it', async () => {
    const first = await habits.logDay(habitId, { felt: calm });
    const kept = await habits.logDay(habitId);
    expect([kept.id, kept.felt]).toEqual([first.id, calm]);
    const replaced = await habits.logDay(habitId, { felt: proud });
    expect([replaced.id, replaced.felt, replaced.createdAt]).toEqual([first.id, proud, first.createdAt]);
    expect(logsOf(habitId)).toHaveLength(1);
  });

  // Log 21 was created at 09:00 and log 20 at 10:00, so the earlier creation time decides, not the
  // lower id.
  it('updates the first of two logs of a day that arrived from two devices', async () => {
    await records.seed(
      habitLog(testId(21), habitId, '2025-03-07', { createdAt: at(2025, 3, 7, 9) }),
      habitLog(testId(20), habitId, '2025-03-07', { createdAt: at(2025, 3, 7, 10) }),
    );
    expect(habits.find(habitId, '2025-03-07')!.id).toBe(testId(21));
    const log = await habits.logDay(habitId, { felt: proud });
    expect(log.id).toBe(testId(21));
    // The second log is left in place and unchanged, unlike in `EventLogController.mark`, which
    // deletes the stray copies when it marks an occurrence again.
    expect(records.reader.byId(HabitLog, testId(20))!.felt).toBeNull();
  });

  // Archiving does not block logging; only a habit that is not stored is refused.
  it('accepts an archived habit', async () => {
    await habits.setArchived(habitId, true);
    expect((await habits.logDay(habitId)).habitId).toBe(habitId);
  });

  it('refuses a note over 500 characters', async () => {
    // One character over the limit. Building the feeling does not throw, so the length is checked
    // when the day is logged.
    const long = new Feeling(Emotion.calm, Intensity.little, 'x'.repeat(501));
    expect(await rejectionOf(habits.logDay(habitId, { felt: long }))).toMatchObject({ argumentName: 'note' });
  });
});

describe('unlogDay', () => {
  // With no date given, the clock's day, 7 March, is cleared. Both of its logs go, while log 32
  // differs by day and log 33 by habit, so each part of the match is tested.
  it('removes every log of the day and only that day', async () => {
    await records.seed(
      habitLog(testId(30), habitId, '2025-03-07'),
      habitLog(testId(31), habitId, '2025-03-07'),
      habitLog(testId(32), habitId, '2025-03-06'),
      habitLog(testId(33), otherHabitId, '2025-03-07'),
    );
    await habits.unlogDay(habitId);
    expect(records.reader.all(HabitLog).map((log) => log.id)).toEqual([testId(32), testId(33)]);
  });

  // Removing what is not there resolves normally, so a caller need not check first whether the day
  // was logged or the habit still exists.
  it('is no error for a day without logs or an unknown habit', async () => {
    await expect(habits.unlogDay(habitId, { date: at(2024, 1, 1) })).resolves.toBeUndefined();
    await expect(habits.unlogDay(testId(9))).resolves.toBeUndefined();
  });
});
