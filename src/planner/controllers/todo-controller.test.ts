import { ArgumentError } from '../../core';
import { CheckIn, Emotion, Feeling, Intensity, Subtask, Todo } from '../../records/model';
import { RecordsException, RecordsNotFound } from '../../records/repository';
import { at, goal, time } from '../../../test/planner-records';
import { openPlannerRepository, rejectionOf, testId, type PlannerRepository } from '../../../test/planner-repository';
import { CheckInController } from './check-in-controller';
import { TodoController, type NewTodo } from './todo-controller';

/**
 * The seeding below covers the first two ids; `gone` is never stored, so a lookup with it finds
 * nothing.
 */
const live = testId(1);
const shelved = testId(2);
const gone = testId(3);

let records: PlannerRepository;
let todos: TodoController;

// The repository must be open before the controller is built, because the controller takes its
// reader and its clock. Expected times below are exact, so they hold only while a test leaves that
// clock alone.
beforeEach(async () => {
  records = await openPlannerRepository(at(2025, 3, 7, 10, 30));
  todos = new TodoController(records.reader, records.now);
  await records.seed(goal({ id: live, color: 'mint' }), goal({ id: shelved, archived: true }));
});

afterEach(() => records.dispose());

/** "name: message" of an argument error, to compare which check spoke. */
async function argumentFailure(promise: Promise<unknown>): Promise<string> {
  const error = await rejectionOf(promise);
  // Any other error is thrown on as it is, so an unexpected failure shows up itself instead of as
  // a text mismatch.
  if (!(error instanceof ArgumentError)) throw error;
  return `${error.argumentName}: ${error.message}`;
}

/**
 * The default title is valid, so `subtasks(51)` breaks the count rule and nothing else.
 */
const subtasks = (count: number, title = 'step') => Array.from({ length: count }, () => new Subtask(title));
const calm = new Feeling(Emotion.calm, Intensity.quite);

describe('TodoController.add', () => {
  it('stores trimmed texts, the due day as a date and no completion', async () => {
    // The goal is the archived one on purpose: requireExistingGoal asks whether a goal exists, not
    // whether it is archived.
    const todo = await todos.add({
      title: '  Water the plants ',
      description: '   ',
      subtasks: [new Subtask(' fetch can ', true), new Subtask('pour')],
      goalId: shelved,
      due: at(2025, 3, 9, 17, 45),
      time: time('18:00'),
      remind: true,
      expected: Emotion.proud,
    });
    const stored = records.reader.byId(Todo, todo.id)!;
    expect(stored.equals(todo)).toBe(true);
    expect([stored.title, stored.description, stored.goalId]).toEqual(['Water the plants', null, shelved]);
    expect(stored.subtasks.map((s) => [s.title, s.done])).toEqual([['fetch can', true], ['pour', false]]);
    expect(stored.due).toEqual(at(2025, 3, 9));
    expect([stored.done, stored.doneAt, stored.felt]).toEqual([false, null, null]);
    expect(stored.createdAt).toEqual(at(2025, 3, 7, 10, 30));
  });

  // The first row breaks three rules and reports the goal, so `add` checks goal, then time without
  // a day, then title, description and subtasks. In the fifth row 51 subtasks end with a blank
  // one, and the blank is reported: titles are checked before the count. The last title has 203
  // characters raw and 201 trimmed, still one too many.
  it.each<[string, NewTodo, string]>([
    ['a missing goal before a time without a day', { title: '', goalId: gone, time: time('09:00') }, 'goalId: no such goal'],
    ['a time without a day before the title', { title: ' ', time: time('09:00') }, 'time: needs a due day'],
    ['the title before the description', { title: '', description: 'x'.repeat(2001) }, 'title: must not be empty'],
    ['the description before the subtasks', { title: 't', description: 'x'.repeat(2001), subtasks: [new Subtask('')] }, 'description: longer than 2000 characters'],
    ['an empty subtask before too many', { title: 't', subtasks: [...subtasks(50), new Subtask(' ')] }, 'subtask: must not be empty'],
    ['too many subtasks', { title: 't', subtasks: subtasks(51) }, 'subtasks: more than 50'],
    ['a long subtask title', { title: 't', subtasks: [new Subtask('x'.repeat(201))] }, 'subtask: longer than 200 characters'],
    ['a title of 201 characters', { title: ` ${'x'.repeat(201)} `, due: at(2025, 3, 8) }, 'title: longer than 200 characters'],
  ])('reports %s', async (_case, todo, expected) => {
    expect(await argumentFailure(todos.add(todo))).toBe(expected);
    expect(records.reader.all(Todo)).toEqual([]);
  });

  it('accepts the limits: 200 characters after trimming and 50 subtasks', async () => {
    // The raw title has 204 characters; the limit applies to the 200 left after trimming.
    const todo = await todos.add({ title: `  ${'x'.repeat(200)}  `, subtasks: subtasks(50) });
    expect(todo.title).toHaveLength(200);
    expect(todo.subtasks).toHaveLength(50);
  });

  it('refuses a goal that was deleted', async () => {
    await records.reader.delete(goal({ id: live }));
    expect(await argumentFailure(todos.add({ title: 't', goalId: live }))).toBe('goalId: no such goal');
  });
});

describe('TodoController.update', () => {
  let id: string;

  beforeEach(async () => {
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as destructuring.
    ({ id } = await todos.add({ title: 'Call mum', description: 'Sunday', goalId: live, due: at(2025, 3, 8), time: time('11:00') }));
  });

  // Unlike `add`, `update` checks the goal after the texts and subtasks, and the due day last, on
  // the merged copy. The final row shows why: `due: null` is fine by itself but clashes with the
  // stored 11:00.
  it.each<[string, Parameters<TodoController['update']>[1], string]>([
    ['the title before the goal', { title: '', goalId: gone }, 'title: must not be empty'],
    ['the description before the subtasks', { description: 'x'.repeat(2001), subtasks: subtasks(51) }, 'description: longer than 2000 characters'],
    ['the subtasks before the goal', { subtasks: subtasks(51), goalId: gone }, 'subtasks: more than 50'],
    ['a missing goal', { goalId: gone, due: null }, 'goalId: no such goal'],
    ['a kept time without its day', { due: null }, 'time: needs a due day'],
  ])('reports %s and changes nothing', async (_case, edit, expected) => {
    const before = records.reader.byId(Todo, id);
    expect(await argumentFailure(todos.update(id, edit))).toBe(expected);
    // `toBe` asks for the very same object, so a rejected edit may not even store an equal copy.
    expect(records.reader.byId(Todo, id)).toBe(before);
  });

  it('keeps what is not given, clears what is null, and keeps the completion', async () => {
    await todos.markDone(id);
    await todos.setFelt(id, calm);
    const done = records.reader.byId(Todo, id)!;
    // Day and time are cleared together, since clearing the day alone would be refused.
    await todos.update(id, { title: ' Call dad ', description: null, goalId: null, due: null, time: null });
    const updated = records.reader.byId(Todo, id)!;
    expect([updated.title, updated.description, updated.goalId, updated.due, updated.time]).toEqual(['Call dad', null, null, null, null]);
    expect([updated.done, updated.doneAt, updated.felt, updated.createdAt]).toEqual([true, done.doneAt, calm, done.createdAt]);
    await todos.update(id, { remind: true });
    // Setting `remind` back to false must give the previous record again; a change to another
    // compared field would break the equality.
    expect(records.reader.byId(Todo, id)!.copyWith({ remind: false }).equals(updated)).toBe(true);
  });
});

describe('completion', () => {
  let id: string;

  beforeEach(async () => {
    ({ id } = await todos.add({ title: 'Run' }));
  });

  it('marks done now without a feeling, and a second mark keeps time and feeling', async () => {
    await todos.markDone(id);
    expect(records.reader.byId(Todo, id)).toMatchObject({ done: true, doneAt: at(2025, 3, 7, 10, 30), felt: null });
    await todos.setFelt(id, new Feeling(Emotion.proud, Intensity.very, '  great  '));
    // One hour in milliseconds: the second mark happens at 11:30, yet the done time must stay
    // 10:30.
    records.clock.advance(3_600_000);
    await todos.markDone(id);
    const again = records.reader.byId(Todo, id)!;
    expect(again.doneAt).toEqual(at(2025, 3, 7, 10, 30));
    expect(again.felt).toEqual(new Feeling(Emotion.proud, Intensity.very, 'great'));
  });

  it('takes a feeling only for a done todo, and null removes it', async () => {
    const error = await rejectionOf(todos.setFelt(id, calm));
    expect(error).toMatchObject({ argumentName: 'id', message: 'todo is not done', invalidValue: id });
    await todos.markDone(id);
    await todos.setFelt(id, calm);
    await todos.setFelt(id, null);
    expect(records.reader.byId(Todo, id)!.felt).toBeNull();
  });

  it('refuses a note over 500 characters before reading the todo', async () => {
    const error = await rejectionOf(todos.setFelt(gone, new Feeling(Emotion.calm, Intensity.little, 'x'.repeat(501))));
    expect(error).toMatchObject({ argumentName: 'note' });
  });

  it('reopens to open, with no done time and no feeling', async () => {
    await todos.markDone(id);
    await todos.setFelt(id, calm);
    await todos.reopen(id);
    expect(records.reader.byId(Todo, id)).toMatchObject({ done: false, doneAt: null, felt: null });
  });
});

describe('unknown todos', () => {
  // The arguments are valid in themselves, so the missing record is the one thing left to fail on.
  it.each<[string, (id: string) => Promise<void>]>([
    ['update', (id) => todos.update(id, { title: 't' })],
    ['markDone', (id) => todos.markDone(id)],
    ['setFelt', (id) => todos.setFelt(id, null)],
    ['reopen', (id) => todos.reopen(id)],
    ['delete', (id) => todos.delete(id)],
  ])('%s ends in RecordsNotFound', async (_name, action) => {
    const { id } = await todos.add({ title: 'gone soon' });
    await todos.delete(id);
    const error = await rejectionOf(action(id));
    expect(error).toBeInstanceOf(RecordsException);
    expect((error as RecordsException).failure).toBe(RecordsNotFound.instance);
  });
});

describe('CheckInController.save', () => {
  it('stores the feeling at the clock time, without a blank note, ordered by that time', async () => {
    const checkIns = new CheckInController(records.reader, records.now);
    const later = await checkIns.save(new Feeling(Emotion.sad, Intensity.little, '   '));
    // The clock goes back to 08:00, so the check-in saved second is the earlier one. That
    // separates order by time from order of saving.
    records.clock.set(at(2025, 3, 7, 8));
    const earlier = await checkIns.save(calm);
    expect(later.at).toEqual(at(2025, 3, 7, 10, 30));
    expect(records.reader.byId(CheckIn, later.id)!.feeling).toEqual(new Feeling(Emotion.sad, Intensity.little));
    expect(records.reader.all(CheckIn).map((c) => c.id)).toEqual([earlier.id, later.id]);
  });
});
