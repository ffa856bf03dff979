import { Emotion, HabitLog, Todo, type Record, type RecordType } from '../../records/model';
import { RecordsException, RecordsOtherFailure, RecordsReader } from '../../records/repository';
import { at, felt, habit, habitLog, todo } from '../../../test/planner-records';
import { openPlannerRepository, rejectionOf, testId, type PlannerRepository } from '../../../test/planner-repository';

import { applyWidgetTicks, collapseWidgetTicks } from './apply-widget-ticks';
import { WidgetFeelingPrompt, WidgetTick } from './widget-tick';

const [openTodo, doneTodo, deletedTodo, habitId] = [testId(1), testId(2), testId(3), testId(4)];
const today = '2025-03-12';

let records: PlannerRepository;
/**
 * Runs on across tests, so no two ticks made here share their first argument.
 */
let seq = 0;

/**
 * The day defaults to today; tests pass another one where the tick's day matters.
 */
function tick(kind: 'todo' | 'habit', id: string, done: boolean, day = today): WidgetTick {
  seq += 1;
  return new WidgetTick(`s${seq}`, kind, id, done, day);
}

beforeEach(async () => {
  records = await openPlannerRepository(at(2025, 3, 12, 10));
  // Kept in a variable because the same record is seeded first and then deleted, which makes it an
  // item that once existed, unlike testId(99), which never did.
  const deleted = todo({ id: deletedTodo });
  await records.seed(
    todo({ id: openTodo, title: 'Run' }),
    todo({ id: doneTodo, done: true, doneAt: at(2025, 3, 12, 8), felt: felt(Emotion.proud) }),
    deleted,
    habit({ id: habitId }),
    habitLog(testId(10), habitId, '2025-03-11'),
    habitLog(testId(11), habitId, '2025-03-11'),
  );
  await records.reader.delete(deleted);
});

afterEach(() => records.dispose());

/**
 * These helpers look up `records` when called, since beforeEach replaces it for each test.
 */
const apply = (...ticks: WidgetTick[]) => applyWidgetTicks(records.reader, ticks, records.now);
const todoOf = (id: string) => records.reader.byId(Todo, id);
const logDays = () => records.reader.all(HabitLog).map((log) => log.date);

describe('applyWidgetTicks', () => {
  it('keeps the last tick per item, in the order of the last ticks', () => {
    const a1 = tick('todo', 'a', true);
    const b = tick('habit', 'a', true);
    const a2 = tick('todo', 'a', false);
    const c = tick('todo', 'c', true);
    const a3 = tick('todo', 'a', true);
    // b shares the id 'a' but is a habit, so it is a different item and stays. a2 pushes out a1
    // and a3 pushes out a2, which leaves b, c, a3.
    expect(collapseWidgetTicks([a1, b, a2, c, a3])).toEqual([b, c, a3]);
  });

  it('completes an open todo and asks for its feeling; done, undone, done in one batch is one done', async () => {
    const prompts = await apply(tick('todo', openTodo, true), tick('todo', openTodo, false), tick('todo', openTodo, true, '2025-03-11'));
    // Only the third tick survives the collapse, so there is one prompt and it carries that tick's
    // day, 11 March, while doneAt comes from the clock.
    expect(prompts).toEqual([new WidgetFeelingPrompt('todo', openTodo, '2025-03-11')]);
    expect(todoOf(openTodo)).toMatchObject({ done: true, doneAt: records.now() });
  });

  it('reopens a done todo, clearing its done time and feeling', async () => {
    // Reopening yields no prompt; only items newly ticked done ask for a feeling.
    expect(await apply(tick('todo', doneTodo, false))).toEqual([]);
    expect(todoOf(doneTodo)).toMatchObject({ done: false, doneAt: null, felt: null });
  });

  it('changes nothing for ticks that match the state, or items that are gone', async () => {
    const rows = () => records.writeOrder(openTodo, doneTodo);
    const order = rows();
    expect(
      await apply(
        tick('todo', doneTodo, true),
        tick('todo', openTodo, false),
        tick('todo', deletedTodo, true),
        tick('todo', testId(99), true),
        tick('habit', testId(98), true),
        tick('habit', habitId, true, '2025-03-11'),
        tick('habit', habitId, false, '2025-03-10'),
      ),
    ).toEqual([]);
    expect(rows()).toEqual(order);
    expect(todoOf(doneTodo)?.felt).toEqual(felt(Emotion.proud));
    expect(logDays()).toEqual(['2025-03-11', '2025-03-11']);
  });

  it('logs a habit on the tick day and asks; unticking removes every log of that day', async () => {
    expect(await apply(tick('habit', habitId, true))).toEqual([new WidgetFeelingPrompt('habit', habitId, today)]);
    expect(logDays()).toEqual(['2025-03-11', '2025-03-11', today]);
    // Two logs were seeded for 11 March, and one untick has to remove both.
    await apply(tick('habit', habitId, false, '2025-03-11'));
    expect(logDays()).toEqual([today]);
  });

  // The cases fail at different points: 13 March is a valid day that logDay refuses as future,
  // while the other two already fail in parseDayKey.
  it.each([
    ['a day after today', '2025-03-13'],
    ['a day the calendar lacks', '2025-02-30'],
    ['a text that is no day', 'soon'],
  ])('skips a habit tick for %s without a prompt', async (_, day) => {
    expect(await apply(tick('habit', habitId, true, day), tick('todo', openTodo, true))).toEqual([
      new WidgetFeelingPrompt('todo', openTodo, today),
    ]);
    expect(logDays()).toEqual(['2025-03-11', '2025-03-11']);
  });

  it('ends with a records failure and keeps what it changed before', async () => {
    let updates = 0;
    class SecondUpdateFails extends RecordsReader {
      override update<R extends Record>(type: RecordType<R>, id: string, transform: (current: R) => Record): Promise<void> {
        updates += 1;
        // The first update passes through and the second is rejected, so the failure falls between
        // two changes of one batch.
        if (updates === 2) return Promise.reject(new RecordsException(new RecordsOtherFailure('local store')));
        return super.update(type, id, transform);
      }
    }
    const reader = new SecondUpdateFails(records.device.repository);
    const error = await rejectionOf(applyWidgetTicks(reader, [tick('todo', openTodo, true), tick('todo', doneTodo, false)], records.now));
    expect(error).toBeInstanceOf(RecordsException);
    // The first true is the change that was kept; the second is the old state, as the reopening
    // never took effect.
    expect([todoOf(openTodo)?.done, todoOf(doneTodo)?.done]).toEqual([true, true]);
  });
});
