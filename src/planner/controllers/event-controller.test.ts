/*
 * Runs the event controllers against a repository and a clock that the tests move by hand. Each
 * test starts with one stored goal and the time 17:59 on 7 March 2025, a minute before the 18:00
 * events used here begin. The first groups store, edit and delete events, directly and through the
 * editor's drafts; the next one marks single occurrences as attended or missed. Many cases combine
 * two faults to pin which check reports first, and then confirm that the stored records did not
 * change.
 */
import { DailyRepeat, Emotion, Event, EventLog, EventLogState, Feeling, Intensity, NoRepeat, WeeklyRepeat } from '../../records/model';
import { RecordsException, RecordsNotFound } from '../../records/repository';
import { at, event, eventLog, goal, time } from '../../../test/planner-records';
import { openPlannerRepository, rejectionOf, testId, type PlannerRepository } from '../../../test/planner-repository';
import { EventController, type NewEvent } from './event-controller';
import { EventDraft } from './event-draft';
import { EventEditorActions } from './event-editor-actions';
import { EventLogController } from './event-log-controller';
import { joinWithDot } from './join-with-dot';

const goalId = testId(1);
let records: PlannerRepository;
let events: EventController;

beforeEach(async () => {
  records = await openPlannerRepository(at(2025, 3, 7, 17, 59));
  events = new EventController(records.reader, records.now);
  // The sample event points to this goal, and adding an event refuses a goal id that is not
  // stored, so it must exist beforehand.
  await records.seed(goal({ id: goalId }));
});

afterEach(() => records.dispose());

function isNotFound(error: unknown): boolean {
  // The failure is compared by identity with the shared instance, so another failure wrapped in
  // the same exception class does not pass.
  return error instanceof RecordsException && error.failure === RecordsNotFound.instance;
}

/**
 * The padded texts and the 15:00 in the start day are deliberate: they let the first test see
 * trimming and the cut to midnight.
 */
const timed: NewEvent = {
  title: ' Dentist ',
  notes: '  bring card ',
  allDay: false,
  startDay: at(2025, 3, 7, 15),
  endDay: at(2025, 3, 7),
  startTime: time('18:00'),
  endTime: time('19:00'),
  goalId,
};

describe('EventController', () => {
  it('adds an event with trimmed texts, days cut to dates, at the clock time', async () => {
    const added = await events.add({ ...timed, repeat: new WeeklyRepeat(), expected: Emotion.anxious, remind: true });
    expect(records.reader.byId(Event, added.id)).toMatchObject({
      title: 'Dentist',
      notes: 'bring card',
      startDay: at(2025, 3, 7),
      goalId,
      remind: true,
      createdAt: at(2025, 3, 7, 17, 59),
    });
  });

  // Adding checks the goal, the title, the notes and finally the record itself, so a row with two
  // faults names the earlier one. The "undefined" in the last two rows is the argument name, which
  // those record errors do not carry.
  it.each<[string, Partial<NewEvent>, string]>([
    ['a missing goal before the title', { goalId: testId(9), title: '' }, 'goalId: no such goal'],
    ['the title before the notes', { title: ' ', notes: 'x'.repeat(2001) }, 'title: must not be empty'],
    ['long notes before the record checks', { notes: 'x'.repeat(2001), endTime: null }, 'notes: longer than 2000 characters'],
    ['a timed event without an end time', { endTime: null }, 'undefined: A timed event needs a start and an end time'],
    ['an all-day event with a time', { allDay: true, endTime: null }, 'undefined: An all-day event has no times'],
  ])('add reports %s', async (_case, change, expected) => {
    const error = (await rejectionOf(events.add({ ...timed, ...change }))) as { argumentName?: string; message: string };
    expect(`${error.argumentName}: ${error.message}`).toBe(expected);
    expect(records.reader.all(Event)).toEqual([]);
  });

  describe('update', () => {
    let id: string;

    beforeEach(async () => {
      ({ id } = await events.add(timed));
    });

    it('keeps stored times that are not given and the id and creation time', async () => {
      // A minute passes before the edit, so a creation time taken again from the clock would read
      // 18:00 and fail the check below.
      records.clock.advance(60_000);
      await events.update(id, { title: 'Dentist again', startDay: at(2025, 3, 10), endDay: at(2025, 3, 10) });
      const stored = records.reader.byId(Event, id)!;
      expect(stored).toMatchObject({ title: 'Dentist again', startTime: time('18:00'), endTime: time('19:00') });
      expect(stored.createdAt).toEqual(at(2025, 3, 7, 17, 59));
    });

    it('drops both times when it becomes all-day, and refuses a time given with all-day', async () => {
      // Only a time given in the edit clashes with all-day. The stored 18:00 and 19:00 do not,
      // which is why the next call succeeds and clears them both.
      const error = await rejectionOf(events.update(id, { allDay: true, endTime: time('10:00') }));
      expect(error).toMatchObject({ message: 'An all-day event has no times', argumentName: undefined });
      await events.update(id, { allDay: true });
      expect(records.reader.byId(Event, id)).toMatchObject({ allDay: true, startTime: null, endTime: null });
    });

    it('clears notes of blanks, the goal and the expected feeling', async () => {
      // Blank notes trim down to nothing and are stored as null. For the other two fields null
      // means clear, while a missing key would keep the stored value.
      await events.update(id, { notes: '   ', goalId: null, expected: null });
      expect(records.reader.byId(Event, id)).toMatchObject({ notes: null, goalId: null, expected: null });
    });

    // The order differs from adding: here both texts are checked before the goal. The day and
    // until rules come last, from the record's constructor when the edited copy is built.
    it.each<[string, Parameters<EventController['update']>[1], string]>([
      ['the title before the notes', { title: '', notes: 'x'.repeat(2001) }, 'title'],
      ['the notes before the goal', { notes: 'x'.repeat(2001), goalId: testId(9) }, 'notes'],
      ['the goal before the record', { goalId: testId(9), endDay: at(2025, 3, 1) }, 'goalId'],
      ['an end before the start', { endDay: at(2025, 3, 6) }, 'endDay'],
      ['until before the first day', { repeat: new DailyRepeat(at(2025, 3, 6)) }, 'until'],
    ])('reports %s and changes nothing', async (_case, edit, name) => {
      const before = records.reader.byId(Event, id);
      expect(await rejectionOf(events.update(id, edit))).toMatchObject({ argumentName: name });
      // Comparing by identity shows that the stored object was not even replaced by an equal copy.
      expect(records.reader.byId(Event, id)).toBe(before);
    });
  });

  it('deletes the event marks first, then the event, and leaves other events marks', async () => {
    const [mine, other] = [testId(2), testId(3)];
    // The five marks fall on 1 to 5 March, since the day is the number less nine: 10 gives
    // 2025-03-01 and 14 gives 2025-03-05.
    const marks = [10, 11, 12, 13, 14].map((n) => eventLog(testId(n), mine, `2025-03-0${n - 9}`));
    await records.seed(event({ id: mine, startDay: at(2025, 3, 1), repeat: new DailyRepeat() }), event({ id: other, startDay: at(2025, 3, 1) }));
    await records.seed(...marks, eventLog(testId(20), other, '2025-03-01'));
    await events.delete(mine);
    expect(records.reader.byId(Event, mine)).toBeNull();
    expect(records.reader.all(EventLog).map((log) => log.id)).toEqual([testId(20)]);
    // The event has to be the last write. If deleting a mark fails, the event is still there and
    // the deletion can be repeated.
    expect(records.writeOrder(mine, ...marks.map((log) => log.id)).at(-1)).toBe(mine);
  });

  // The table is built before any setup has run, when the controller is still unassigned. Wrapping
  // the calls in functions delays them until the test itself.
  it.each([
    ['update', () => events.update(testId(9), { title: 'x' })],
    ['delete', () => events.delete(testId(9))],
  ])('%s of an unknown event ends in RecordsNotFound', async (_name, action) => {
    expect(isNotFound(await rejectionOf(action()))).toBe(true);
  });
});

describe('EventEditorActions', () => {
  it('saves a draft as it stands and replaces every field on update', async () => {
    const actions = new EventEditorActions(events);
    // The draft is for the day after the clock's date, so it starts at the default 09:00 instead
    // of an hour derived from 17:59.
    const draft = EventDraft.forDay(at(2025, 3, 8), records.now()).copyWith({ title: ' Swim ', notes: ' lane 3 ', goalId });
    const added = await actions.add(draft);
    expect(added).toMatchObject({ title: 'Swim', notes: 'lane 3', startTime: time('09:00'), goalId });

    // The update starts from the original draft, not from the stored event, and every field is
    // written: empty notes and a null goal clear what was saved, and only the id and creation time
    // carry over.
    await actions.update(added.id, draft.withAllDay(true).copyWith({ notes: '', goalId: null, expected: Emotion.calm }));
    expect(records.reader.byId(Event, added.id)).toMatchObject({
      allDay: true,
      startTime: null,
      endTime: null,
      notes: null,
      goalId: null,
      expected: Emotion.calm,
      createdAt: added.createdAt,
    });
    await actions.delete(added.id);
    expect(records.reader.byId(Event, added.id)).toBeNull();
  });
});

describe('EventLogController', () => {
  const eventId = testId(2);
  const glad = new Feeling(Emotion.grateful, Intensity.quite);
  let marks: EventLogController;

  beforeEach(async () => {
    marks = new EventLogController(records.reader, records.now);
    // The weekly event began on Wednesday 5 March and has already started by the clock. The daily
    // one begins today at 18:00, one minute ahead.
    await records.seed(
      event({ id: eventId, startDay: at(2025, 3, 5), startTime: time('18:00'), endTime: time('19:00'), repeat: new WeeklyRepeat() }),
      event({ id: testId(3), startDay: at(2025, 3, 4), endDay: at(2025, 3, 6), repeat: NoRepeat.instance }),
      event({ id: testId(4), startDay: at(2025, 3, 7), startTime: time('18:00'), endTime: time('19:00'), repeat: new DailyRepeat() }),
    );
  });

  it('marks an occurrence only from its start minute on', async () => {
    expect(await rejectionOf(marks.markAttended(testId(4), at(2025, 3, 7)))).toMatchObject({
      argumentName: 'occurrenceDay',
      message: 'has not started yet',
    });
    // One minute brings the clock to exactly 18:00, and marking now works, so the start minute
    // itself counts as started. The day is passed with a noon time and is still stored as
    // 2025-03-07.
    records.clock.advance(60_000);
    const log = await marks.markAttended(testId(4), at(2025, 3, 7, 12), glad);
    expect(log).toMatchObject({ eventId: testId(4), occurrence: '2025-03-07', state: EventLogState.attended, felt: glad });
    expect(log.createdAt).toEqual(at(2025, 3, 7, 18));
  });

  // An occurrence is addressed by the day it starts. The three-day event covers 5 March but can
  // only be marked through 4 March, and the weekly one has nothing on a Thursday.
  it.each([
    ['a day without an occurrence', eventId, at(2025, 3, 6)],
    ['the second day of a three-day event', testId(3), at(2025, 3, 5)],
  ])('refuses %s', async (_case, id, day) => {
    expect(await rejectionOf(marks.markMissed(id, day))).toMatchObject({
      argumentName: 'occurrenceDay',
      message: 'the event has no occurrence on that day',
      invalidValue: day,
    });
  });

  it('refuses an unknown event before looking at the day', async () => {
    // The error kind tells the two checks apart: a bad day would give an argument error, not a
    // missing record.
    expect(isNotFound(await rejectionOf(marks.markMissed(testId(9), at(2030, 1, 1))))).toBe(true);
  });

  it('keeps one mark per occurrence: re-marking updates it, missed drops the feeling', async () => {
    const first = await marks.markAttended(eventId, at(2025, 3, 5), glad);
    const again = await marks.markAttended(eventId, at(2025, 3, 5));
    // Marking again without a feeling does not keep the earlier one; the same record now holds
    // null.
    expect([again.id, again.felt]).toEqual([first.id, null]);
    // The feeling is put back first, so that the next step really has one to drop.
    await marks.markAttended(eventId, at(2025, 3, 5), glad);
    const missed = await marks.markMissed(eventId, at(2025, 3, 5));
    expect(missed).toMatchObject({ id: first.id, state: EventLogState.missed, felt: null });
    expect(marks.logsFor(eventId, '2025-03-05')).toHaveLength(1);
  });

  it('collapses marks from several devices into the latest, ties to the greater id', async () => {
    const late = at(2025, 3, 6, 9);
    // Marks 31 and 32 share the latest creation time, so the greater id wins, and 32 is seeded
    // before 31 so that insertion order cannot explain the result. Mark 40 belongs to another
    // occurrence and has to survive.
    await records.seed(
      eventLog(testId(30), eventId, '2025-03-05', { createdAt: at(2025, 3, 5, 20) }),
      eventLog(testId(32), eventId, '2025-03-05', { createdAt: late }),
      eventLog(testId(31), eventId, '2025-03-05', { createdAt: late, state: EventLogState.missed }),
      eventLog(testId(40), eventId, '2025-02-26'),
    );
    const kept = await marks.markAttended(eventId, at(2025, 3, 5), glad);
    // The surviving mark takes the new feeling but keeps its own creation time; the clock is not
    // read into it.
    expect(kept).toMatchObject({ id: testId(32), felt: glad, createdAt: late });
    expect(records.reader.all(EventLog).map((log) => log.id).sort()).toEqual([testId(32), testId(40)]);
  });

  it('clears every mark of an occurrence, and nothing is no error', async () => {
    await records.seed(eventLog(testId(30), eventId, '2025-03-05'), eventLog(testId(31), eventId, '2025-03-05'));
    await marks.clearMarks(eventId, at(2025, 3, 5, 23));
    expect(records.reader.all(EventLog)).toEqual([]);
    // Unlike marking, clearing does not require the event to exist, so an unknown id simply finds
    // nothing to delete.
    await expect(marks.clearMarks(testId(9), at(2025, 3, 5))).resolves.toBeUndefined();
  });

  it('refuses a note over 500 characters', async () => {
    // One character over the limit, with an otherwise valid day, so the note is the only thing to
    // refuse.
    const long = new Feeling(Emotion.calm, Intensity.little, 'x'.repeat(501));
    expect(await rejectionOf(marks.markAttended(eventId, at(2025, 3, 5), long))).toMatchObject({ argumentName: 'note' });
  });
});

describe('joinWithDot', () => {
  it.each([
    ['Dentist', 'Fri 7 Mar', 'Dentist \u00b7 Fri 7 Mar'],
    ['', '', ' \u00b7 '],
  ])('joins %p and %p', (first, second, expected) => {
    expect(joinWithDot(first, second)).toBe(expected);
  });
});
