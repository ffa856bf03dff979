/*
 * Pins the stored form of the eight record kinds and what their codecs accept or refuse. Fixed
 * payload texts are compared in both directions, and generated records then make the whole trip
 * through codec, JSON writer and envelope bytes. The decoding tables go through `decode`, which
 * finds a codec by kind and feeds it hand-written JSON, and match error messages exactly. The last
 * groups cover fields a codec does not know and the registry's lookups. Several expected instants
 * hold only where local time is one hour ahead of UTC in early March.
 */
import * as fc from 'fast-check';

import { recordArb } from '../../../test/arbitraries';
import { ClockTime } from '../core/clock-time';
import { localDate } from '../core/days';
import { ArgumentError, FormatError } from '../../core';
import { JsonObject, parseJson, writeJson } from '../core/json';
import { RecordEnvelope } from '../envelope/record-envelope';
import { CheckIn } from './check-in';
import { CodecRegistry, RecordCodecs } from './codec-registry';
import { Emotion } from './emotion';
import { Event } from './event';
import { EventLog } from './event-log';
import { EventLogState } from './event-log-state';
import { DailyRepeat, MonthlyRepeat, NoRepeat } from './event-repeat';
import { Feeling } from './feeling';
import { Goal } from './goal';
import { Habit } from './habit';
import { HabitLog } from './habit-log';
import { DailySchedule, TimesPerWeekSchedule, WeekdaysSchedule } from './habit-schedule';
import { Intensity } from './intensity';
import { Profile } from './profile';
import { Record } from './record';
import { mergePayload } from './record-codec';
import { Subtask } from './subtask';
import { ThemePreference } from './theme-preference';
import { Todo } from './todo';

const registry = RecordCodecs.registry;
/**
 * Months count from zero in `Date.UTC`, so 2 is March. The text below is the same instant as it is
 * stored.
 */
const created = new Date(Date.UTC(2025, 2, 1, 8, 0));
const createdText = '2025-03-01T08:00:00.000Z';

/**
 * Asks for version 2, the one version the shipped codecs have. A wrong kind fails here with its
 * name instead of as an undefined codec later.
 */
function codecOf(kind: string) {
  const codec = registry.byKindVersion(kind, 2);
  if (codec === undefined) throw new Error(`no codec ${kind}`);
  return codec;
}

/**
 * The id is not part of the payload but is passed beside it, so every record decoded here is
 * called 'id-1'.
 */
function decode(kind: string, json: string): Record {
  return codecOf(kind).decode('id-1', parseJson(json) as JsonObject);
}

/**
 * Takes the writing path: the codec is found by the record's class, not by its kind.
 */
function encodeText(record: Record): string {
  return writeJson(registry.codecFor(record).encode(record));
}

describe('golden payloads', () => {
  // Each case is a name, a record and its exact text. Some records are built untidily to show what
  // encoding settles: the weekdays 5, 1, 3, 5 are stored as [1,3,5], and an event starting on 30
  // March at 15:00 keeps only the day. Empty optional fields are left out, and so is a false
  // `remind`, while a false `done` or `archived` is written. The check-in is given as 19:04 local
  // time and stored as 18:04 UTC.
  const cases: [string, Record, string][] = [
    [
      'a full todo',
      new Todo({
        id: 't1',
        title: 'Walk',
        description: 'Around the lake',
        subtasks: [new Subtask('Shoes', true), new Subtask('Keys')],
        goalId: 'g1',
        due: localDate(2025, 3, 30),
        time: new ClockTime(7, 5),
        remind: true,
        expected: Emotion.calm,
        done: true,
        doneAt: new Date(Date.UTC(2025, 2, 7, 18, 4, 9, 120)),
        felt: new Feeling(Emotion.proud, Intensity.very, 'Nice'),
        createdAt: created,
      }),
      '{"title":"Walk","description":"Around the lake","subtasks":[{"title":"Shoes","done":true},{"title":"Keys","done":false}],' +
        '"goalId":"g1","due":"2025-03-30","time":"07:05","remind":true,"expected":"calm","done":true,' +
        '"doneAt":"2025-03-07T18:04:09.120Z","felt":{"v":1,"emotion":"proud","intensity":3,"note":"Nice"},' +
        `"createdAt":"${createdText}"}`,
    ],
    [
      'a bare todo',
      new Todo({ id: 't2', title: 'Walk', createdAt: created }),
      `{"title":"Walk","done":false,"createdAt":"${createdText}"}`,
    ],
    [
      'a weekdays habit',
      new Habit({
        id: 'h1',
        title: 'Stretch',
        goalId: 'g1',
        schedule: new WeekdaysSchedule([5, 1, 3, 5]),
        expected: Emotion.calm,
        createdAt: created,
      }),
      `{"title":"Stretch","goalId":"g1","schedule":{"kind":"weekdays","days":[1,3,5]},"expected":"calm","archived":false,"createdAt":"${createdText}"}`,
    ],
    [
      'a daily habit, archived',
      new Habit({ id: 'h2', title: 'Read', schedule: DailySchedule.instance, archived: true, createdAt: created }),
      `{"title":"Read","schedule":{"kind":"daily"},"archived":true,"createdAt":"${createdText}"}`,
    ],
    [
      'a times-per-week habit',
      new Habit({ id: 'h3', title: 'Run', schedule: new TimesPerWeekSchedule(3), createdAt: created }),
      `{"title":"Run","schedule":{"kind":"timesPerWeek","n":3},"archived":false,"createdAt":"${createdText}"}`,
    ],
    [
      'a habit log',
      new HabitLog({
        id: 'l1',
        habitId: 'h1',
        date: '2025-03-07',
        felt: new Feeling(Emotion.joyful, Intensity.little),
        createdAt: created,
      }),
      `{"habitId":"h1","date":"2025-03-07","felt":{"v":1,"emotion":"joyful","intensity":1},"createdAt":"${createdText}"}`,
    ],
    [
      'a goal',
      new Goal({ id: 'g1', title: 'Health', why: 'Feel good', color: 'mint', archived: true, createdAt: created }),
      `{"title":"Health","why":"Feel good","color":"mint","archived":true,"createdAt":"${createdText}"}`,
    ],
    [
      'a timed, repeating event',
      new Event({
        id: 'e1',
        title: 'Dentist',
        notes: 'Bring card',
        allDay: false,
        startDay: new Date(2025, 2, 30, 15, 0),
        endDay: localDate(2025, 3, 30),
        startTime: new ClockTime(9, 0),
        endTime: new ClockTime(10, 30),
        repeat: new MonthlyRepeat(new Date(2025, 11, 31, 12, 0)),
        remind: true,
        expected: Emotion.anxious,
        goalId: 'g1',
        createdAt: created,
      }),
      '{"title":"Dentist","notes":"Bring card","allDay":false,"startDay":"2025-03-30","endDay":"2025-03-30",' +
        '"startTime":"09:00","endTime":"10:30","repeat":{"kind":"monthly","until":"2025-12-31"},"remind":true,' +
        `"expected":"anxious","goalId":"g1","createdAt":"${createdText}"}`,
    ],
    [
      'an all-day event that does not repeat',
      new Event({
        id: 'e2',
        title: 'Trip',
        allDay: true,
        startDay: localDate(2025, 10, 25),
        endDay: localDate(2025, 10, 27),
        createdAt: created,
      }),
      `{"title":"Trip","allDay":true,"startDay":"2025-10-25","endDay":"2025-10-27","createdAt":"${createdText}"}`,
    ],
    [
      'an attended event log',
      new EventLog({
        id: 'x1',
        eventId: 'e1',
        occurrence: '2025-03-30',
        state: EventLogState.attended,
        felt: new Feeling(Emotion.calm, Intensity.quite, 'Fine'),
        createdAt: created,
      }),
      `{"eventId":"e1","occurrence":"2025-03-30","state":"attended","felt":{"v":1,"emotion":"calm","intensity":2,"note":"Fine"},"createdAt":"${createdText}"}`,
    ],
    [
      'a check-in',
      new CheckIn({ id: 'c1', at: new Date(2025, 2, 7, 19, 4, 9, 120), feeling: new Feeling(Emotion.angry, Intensity.very) }),
      '{"at":"2025-03-07T18:04:09.120Z","feeling":{"v":1,"emotion":"angry","intensity":3}}',
    ],
    [
      'a profile',
      new Profile({ id: 'p1', displayName: 'Ana', theme: ThemePreference.dark, createdAt: created }),
      `{"displayName":"Ana","theme":"dark","createdAt":"${createdText}"}`,
    ],
    [
      'a profile without a name',
      new Profile({ id: 'p2', createdAt: created }),
      `{"theme":"system","createdAt":"${createdText}"}`,
    ],
  ];

  test.each(cases)('%s encodes to exactly its text and decodes back equal', (_name, record, json) => {
    // Comparing texts also fixes the order of the keys, which comparing parsed objects would not.
    expect(encodeText(record)).toBe(json);
    const codec = registry.codecFor(record);
    // Decodes from the literal text, not from the output above, so a mistake shared by both
    // directions cannot cancel itself out.
    const decoded = codec.decode(record.id, parseJson(json) as JsonObject);
    expect(decoded.equals(record)).toBe(true);
    // No key of the text is unknown to its codec. A field that is written but missing from the
    // known fields would turn up here.
    expect(codec.unknownFields(parseJson(json) as JsonObject)).toBe(JsonObject.empty());
  });

  test('a todo envelope is exactly these bytes', () => {
    const todo = new Todo({ id: 't2', title: 'Tee ☕', remind: true, createdAt: created });
    const codec = registry.codecFor(todo);
    // Kind and version come from the codec, as reading needs both to find it again. The clock is a
    // fixed text so that the bytes do not change from run to run.
    const envelope = new RecordEnvelope({
      kind: codec.kind,
      schemaVersion: codec.schemaVersion,
      clock: '001735689600000-002a-0f3c9b1e',
      deleted: false,
      payload: codec.encode(todo),
    });
    // The envelope uses short keys in a fixed order, with the payload last under "d". The
    // payload's own keys keep the order the codec gave them.
    expect(Buffer.from(envelope.encode()).toString('utf8')).toBe(
      '{"t":"todo","sv":2,"hlc":"001735689600000-002a-0f3c9b1e","del":false,' +
        `"d":{"title":"Tee ☕","remind":true,"done":false,"createdAt":"${createdText}"}}`,
    );
  });
});

describe('round trip', () => {
  test('encode, write, envelope bytes, read, decode gives an equal record', () => {
    fc.assert(
      fc.property(recordArb, (record) => {
        const codec = registry.codecFor(record);
        const envelope = new RecordEnvelope({
          kind: codec.kind,
          schemaVersion: codec.schemaVersion,
          clock: '001735689600000-0000-00000000',
          deleted: false,
          payload: codec.encode(record),
        });
        // From here on only the bytes are used. The record's id is the exception: the envelope
        // does not carry it, so it is passed in again below.
        const read = RecordEnvelope.decode(envelope.encode());
        // Finds the codec by the kind and version just read, whereas the encoding side found it by
        // class. The two lookups must lead to the same codec.
        const back = registry.byKindVersion(read.kind, read.schemaVersion)!.decode(record.id, read.payload);
        expect(back.equals(record)).toBe(true);
        // Encoding the decoded record again gives the same text, so reading and saving a record
        // without a change does not alter its payload.
        expect(writeJson(registry.codecFor(back).encode(back))).toBe(writeJson(read.payload));
      }),
      { numRuns: 300 },
    );
  });
});

describe('decoding accepts', () => {
  test('a todo of title, done and createdAt only, with every optional field absent', () => {
    const todo = decode('todo', `{"title":"Walk","done":true,"createdAt":"${createdText}"}`) as Todo;
    expect(todo.equals(new Todo({ id: 'id-1', title: 'Walk', done: true, createdAt: created }))).toBe(true);
    // Absent fields become null, not undefined; `toEqual` tells the two apart inside an array.
    expect([todo.description, todo.goalId, todo.due, todo.time, todo.expected, todo.doneAt, todo.felt]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(todo.subtasks).toEqual([]);
    expect(todo.remind).toBe(false);
  });

  test('explicit false and null read the same as absent keys', () => {
    // Even `done` is absent here and reads as false, although encoding always writes it.
    const bare = decode('todo', `{"title":"Walk","createdAt":"${createdText}"}`);
    const explicit = decode(
      'todo',
      `{"title":"Walk","description":null,"subtasks":null,"goalId":null,"due":null,"time":null,"remind":false,` +
        `"expected":null,"done":false,"doneAt":null,"felt":null,"createdAt":"${createdText}"}`,
    );
    expect(explicit.equals(bare)).toBe(true);
  });

  test('weekdays given as [3, 1, 3] read back as 1, 3', () => {
    const habit = decode(
      'habit',
      `{"title":"x","schedule":{"kind":"weekdays","days":[3,1,3]},"createdAt":"${createdText}"}`,
    ) as Habit;
    // Sorted and without the duplicate. Two habits with the same weekdays therefore compare and
    // encode alike, whatever order the days came in.
    expect((habit.schedule as WeekdaysSchedule).days).toEqual([1, 3]);
  });

  test('a feeling without "v" is version 1; "v": 1.0 is 1 as well', () => {
    // The version may be written as 1.0, but that leniency is its own: an intensity of 2.0 or a
    // weekday of 1.0 is refused in the table further down.
    for (const v of ['', '"v":1,', '"v":1.0,']) {
      const log = decode('habitLog', `{"habitId":"h","date":"2025-01-01","felt":{${v}"emotion":"sad","intensity":2},"createdAt":"${createdText}"}`) as HabitLog;
      expect(log.felt?.equals(new Feeling(Emotion.sad, Intensity.quite))).toBe(true);
    }
  });

  // An unknown name, null and a missing key all fall back to the system theme, so a theme this
  // code does not know leaves the profile readable. A value that is no text, such as 3, is still
  // refused.
  test.each([['"sepia"'], ['null'], [undefined]])('a profile theme of %s reads as system', (theme) => {
    // Undefined stands for leaving the key out, which JSON text cannot express as a value.
    const json = theme === undefined ? `{"createdAt":"${createdText}"}` : `{"theme":${theme},"createdAt":"${createdText}"}`;
    expect((decode('profile', json) as Profile).theme).toBe(ThemePreference.system);
  });

  test('a "none" repeat ignores its until; other kinds keep it as a local date', () => {
    const base = `"title":"x","allDay":true,"startDay":"2025-03-01","endDay":"2025-03-01","createdAt":"${createdText}"`;
    // The check is for the shared instance itself, which has no place for an end day, so the
    // `until` in the payload is dropped.
    expect((decode('event', `{${base},"repeat":{"kind":"none","until":"2025-04-01"}}`) as Event).repeat).toBe(NoRepeat.instance);
    // Here `until` comes before `kind`: the order of keys matters in what is written, not in what
    // is read.
    const daily = (decode('event', `{${base},"repeat":{"until":"2025-04-01","kind":"daily"}}`) as Event).repeat;
    expect(daily.equals(new DailyRepeat(localDate(2025, 4, 1)))).toBe(true);
    expect((decode('event', `{${base},"repeat":null}`) as Event).repeat).toBe(NoRepeat.instance);
  });

  // A text with an offset is converted, so 09:00+01:00 is 08:00 UTC. Without one it is local time,
  // so 09:00 is also 08:00 UTC in a zone one hour ahead. A space may replace the "T", and seconds
  // may be missing. A bare day is local midnight, hence 23:00 UTC on 28 February; JavaScript's own
  // `Date` parsing would take it as midnight UTC.
  test.each([
    ['2025-03-01T09:00:00+01:00', Date.UTC(2025, 2, 1, 8)],
    ['2025-03-01T09:00:00', Date.UTC(2025, 2, 1, 8)],
    ['2025-03-01 08:00Z', Date.UTC(2025, 2, 1, 8)],
    ['2025-03-01', Date.UTC(2025, 1, 28, 23)],
  ])('createdAt %s is an ISO-8601 time read as its instant', (text, millis) => {
    expect((decode('goal', `{"title":"x","createdAt":"${text}"}`) as Goal).createdAt.getTime()).toBe(millis);
  });

  test('the color of a goal is not checked against the hue names', () => {
    // A name outside the hue list is kept as it stands, so the goal still decodes and its colour
    // survives being saved again.
    expect((decode('goal', `{"title":"x","color":"no-such-hue","createdAt":"${createdText}"}`) as Goal).color).toBe('no-such-hue');
  });
});

describe('decoding refuses', () => {
  // A valid creation time to complete a payload, so that the field under test is the one that
  // fails. Rows without it test `createdAt` itself or a check-in, which has no such field.
  const c = `"createdAt":"${createdText}"`;
  // Puts a feeling into an otherwise valid habit log, so the feeling rows need to spell out only
  // the inner value.
  const felt = (inner: string) => `{"habitId":"h","date":"2025-01-01","felt":${inner},${c}}`;
  // Does the same for the schedule of a habit, given as JSON text.
  const habit = (schedule: string) => `{"title":"x","schedule":${schedule},${c}}`;
  // Supplies the title, so an event row lists only its days, times and repeat.
  const event = (fields: string) => `{"title":"x",${fields},${c}}`;
  // Adds only the creation time. The rows name the other fields themselves, because some leave out
  // the event id or the state on purpose.
  const log = (fields: string) => `{${fields},${c}}`;

  // Where a payload has two faults, the message shows which check comes first. An event log with
  // the state "late" and no event id reports the state, and an "hourly" repeat with an impossible
  // end day reports the day. Messages starting with "Invalid event" concern fields that are
  // readable one by one but do not fit together, such as an end before the start. An event without
  // `allDay` counts as timed and so needs both times.
  test.each<[string, string, string]>([
    ['todo', `{"done":true,${c}}`, '"title" must be a string'],
    ['todo', `{"title":5,${c}}`, '"title" must be a string'],
    ['todo', `{"title":"x","description":1,${c}}`, '"description" must be a string'],
    ['todo', `{"title":"x","subtasks":"x",${c}}`, '"subtasks" must be a list'],
    ['todo', `{"title":"x","subtasks":{},${c}}`, '"subtasks" must be a list'],
    ['todo', `{"title":"x","subtasks":[1],${c}}`, 'subtask is not an object'],
    ['todo', `{"title":"x","subtasks":[{"done":true}],${c}}`, '"title" must be a string'],
    ['todo', `{"title":"x","subtasks":[{"title":"a","done":"yes"}],${c}}`, '"done" must be a bool'],
    ['todo', `{"title":"x","due":"2025-02-30",${c}}`, 'Not a calendar day'],
    ['todo', `{"title":"x","due":"2025-2-3",${c}}`, 'Not a day key'],
    ['todo', `{"title":"x","due":20250203,${c}}`, '"due" must be a day key'],
    ['todo', `{"title":"x","time":"7:05",${c}}`, 'not an HH:mm time'],
    ['todo', `{"title":"x","time":705,${c}}`, '"time" must be a string'],
    ['todo', `{"title":"x","remind":"true",${c}}`, '"remind" must be a bool'],
    ['todo', `{"title":"x","remind":1,${c}}`, '"remind" must be a bool'],
    ['todo', `{"title":"x","expected":"Calm",${c}}`, 'Unknown emotion'],
    ['todo', `{"title":"x","expected":1,${c}}`, '"expected" must be a string'],
    ['todo', `{"title":"x","doneAt":"yesterday",${c}}`, '"doneAt" must be an ISO-8601 time'],
    ['todo', `{"title":"x","doneAt":1741370649,${c}}`, '"doneAt" must be an ISO-8601 time'],
    ['todo', '{"title":"x","createdAt":"2025-03"}', '"createdAt" must be an ISO-8601 time'],
    ['todo', '{"title":"x","createdAt":"2025-3-1T0:0"}', '"createdAt" must be an ISO-8601 time'],
    ['todo', '{"title":"x","createdAt":"March 1, 2025"}', '"createdAt" must be an ISO-8601 time'],
    ['todo', '{"title":"x"}', '"createdAt" must be an ISO-8601 time'],
    ['habitLog', felt('"calm"'), 'feeling is not an object'],
    ['habitLog', felt('[]'), 'feeling is not an object'],
    ['habitLog', felt('{"v":2,"emotion":"calm","intensity":1}'), 'Unsupported feeling version'],
    ['habitLog', felt('{"v":"1","emotion":"calm","intensity":1}'), 'Unsupported feeling version'],
    ['habitLog', felt('{"emotion":"glad","intensity":1}'), 'Unknown emotion'],
    ['habitLog', felt('{"intensity":1}'), '"emotion" must be a string'],
    ['habitLog', felt('{"emotion":"calm","intensity":4}'), 'Bad intensity'],
    ['habitLog', felt('{"emotion":"calm","intensity":0}'), 'Bad intensity'],
    ['habitLog', felt('{"emotion":"calm","intensity":2.0}'), '"intensity" must be an integer'],
    ['habitLog', felt('{"emotion":"calm","intensity":1,"note":3}'), '"note" must be a string'],
    ['habitLog', `{"habitId":"h","date":"2025-02-30",${c}}`, 'Not a calendar day'],
    ['habitLog', `{"habitId":"h","date":20250230,${c}}`, '"date" must be a day key'],
    ['habitLog', `{"date":"2025-01-01",${c}}`, '"habitId" must be a string'],
    ['habit', `{"title":"x",${c}}`, 'schedule is not an object'],
    ['habit', habit('"daily"'), 'schedule is not an object'],
    ['habit', habit('{}'), '"kind" must be a string'],
    ['habit', habit('{"kind":"monthly"}'), 'Unknown schedule kind'],
    ['habit', habit('{"kind":"weekdays"}'), '"days" must be a non-empty list'],
    ['habit', habit('{"kind":"weekdays","days":[]}'), '"days" must be a non-empty list'],
    ['habit', habit('{"kind":"weekdays","days":3}'), '"days" must be a non-empty list'],
    ['habit', habit('{"kind":"weekdays","days":[0]}'), 'Bad weekday'],
    ['habit', habit('{"kind":"weekdays","days":[1,8]}'), 'Bad weekday'],
    ['habit', habit('{"kind":"weekdays","days":[1.0]}'), 'Bad weekday'],
    ['habit', habit('{"kind":"weekdays","days":["1"]}'), 'Bad weekday'],
    ['habit', habit('{"kind":"timesPerWeek","n":8}'), 'Bad times per week'],
    ['habit', habit('{"kind":"timesPerWeek","n":0}'), 'Bad times per week'],
    ['habit', habit('{"kind":"timesPerWeek","n":"3"}'), '"n" must be an integer'],
    ['habit', habit('{"kind":"timesPerWeek","n":3.0}'), '"n" must be an integer'],
    ['habit', `{"title":"x","schedule":{"kind":"daily"},"archived":"no",${c}}`, '"archived" must be a bool'],
    ['event', event('"allDay":true,"startDay":"2025-03-02","endDay":"2025-03-01"'), 'Invalid event: ends before it starts'],
    ['event', event('"allDay":true,"startDay":"2025-03-01","endDay":"2025-03-01","startTime":"09:00"'), 'Invalid event: An all-day event has no times'],
    ['event', event('"allDay":false,"startDay":"2025-03-01","endDay":"2025-03-01","startTime":"09:00"'), 'Invalid event: A timed event needs a start and an end time'],
    ['event', event('"startDay":"2025-03-01","endDay":"2025-03-01"'), 'Invalid event: A timed event needs a start and an end time'],
    ['event', event('"startDay":"2025-03-01","endDay":"2025-03-01","startTime":"10:00","endTime":"09:59"'), 'Invalid event: ends before it starts'],
    ['event', event('"allDay":true,"startDay":"2025-03-01","endDay":"2025-03-01","repeat":{"kind":"daily","until":"2025-02-28"}'), 'Invalid event: is before the first day'],
    ['event', event('"allDay":true,"startDay":"2025-03-01","endDay":"2025-03-01","repeat":{"kind":"hourly"}'), 'Unknown repeat kind'],
    ['event', event('"allDay":true,"startDay":"2025-03-01","endDay":"2025-03-01","repeat":{"kind":"hourly","until":"2025-02-30"}'), 'Not a calendar day'],
    ['event', event('"allDay":true,"startDay":"2025-03-01","endDay":"2025-03-01","repeat":"daily"'), 'repeat is not an object'],
    ['event', event('"allDay":true,"startDay":"2025-03-01","endDay":"2025-03-01","repeat":{"until":"2025-04-01"}'), '"kind" must be a string'],
    ['event', event('"allDay":true,"endDay":"2025-03-01"'), '"startDay" must be a day key'],
    ['event', event('"allDay":true,"startDay":"2025-03-01","endDay":"01.03.2025"'), 'Not a day key'],
    ['event', event('"allDay":true,"startDay":"2025-03-01","endDay":"2025-03-01","startTime":"9:00"'), 'not an HH:mm time'],
    ['eventLog', log('"state":"late","occurrence":"2025-03-01"'), 'Unknown state'],
    ['eventLog', log('"eventId":"e","occurrence":"2025-03-01"'), '"state" must be a string'],
    ['eventLog', log('"eventId":"e","occurrence":"2025-03-01","state":"missed","felt":{"emotion":"sad","intensity":1}'), 'Invalid event log: a missed occurrence has none'],
    ['eventLog', log('"eventId":"","occurrence":"2025-03-01","state":"attended"'), 'Invalid event log: must not be empty'],
    ['eventLog', log('"eventId":"e","occurrence":"2025-02-30","state":"attended"'), 'Not a calendar day'],
    ['eventLog', log('"occurrence":"2025-03-01","state":"attended"'), '"eventId" must be a string'],
    ['checkin', '{"at":"2025-03-01T00:00:00.000Z"}', '"feeling" is required'],
    ['checkin', '{"at":"bad","feeling":null}', '"feeling" is required'],
    ['checkin', '{"at":"bad","feeling":{"emotion":"calm","intensity":1}}', '"at" must be an ISO-8601 time'],
    ['checkin', '{"at":"2025-03-01T00:00:00.000Z","feeling":1}', 'feeling is not an object'],
    ['profile', `{"theme":3,${c}}`, '"theme" must be a string'],
    ['profile', `{"displayName":false,${c}}`, '"displayName" must be a string'],
    ['goal', `{"title":"x","why":[],${c}}`, '"why" must be a string'],
  ])('%s %s: %s', (kind, json, message) => {
    // Stays undefined when decoding succeeds, so a payload wrongly accepted fails at the class
    // check below.
    let caught: unknown;
    try {
      decode(kind, json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatError);
    // Compares the whole message. `toThrow` with a text would also pass when the message merely
    // contains it.
    expect((caught as FormatError).message).toBe(message);
  });

  // The source is the smallest piece at fault, here the field's own value and not the whole
  // payload.
  test('a format error carries the offending value as its source', () => {
    const sourceOf = (kind: string, json: string): unknown => {
      try {
        decode(kind, json);
      } catch (error) {
        return (error as FormatError).source;
      }
      // Returned when nothing was thrown, so the mismatch in the assertion says what happened.
      return 'no error';
    };
    expect(sourceOf('todo', `{"title":"x","expected":"glad",${c}}`)).toBe('glad');
    expect(sourceOf('habitLog', `{"habitId":"h","date":"2025-02-30",${c}}`)).toBe('2025-02-30');
    expect(sourceOf('todo', '{"title":"x","createdAt":"2025"}')).toBe('2025');
    // Event id and occurrence are missing as well, yet the state is the value reported, because it
    // is checked before them.
    expect(sourceOf('eventLog', log('"state":"late"'))).toBe('late');
  });
});

describe('unknown fields', () => {
  test('are kept in payload order, read-only, and written back before the codec keys', () => {
    const codec = codecOf('todo');
    // Two unknown keys are mixed in with the known ones. The key "2" would move to the front in a
    // plain JavaScript object, and 1.50 would become 1.5 as a plain number, so both show that
    // `JsonObject` keeps order and number text.
    const payload = parseJson(`{"mood":{"x":[1.50]},"title":"Walk","2":true,"done":false,${'"createdAt":"' + createdText + '"'}}`) as JsonObject;
    const unknown = codec.unknownFields(payload);
    expect(writeJson(unknown)).toBe('{"mood":{"x":[1.50]},"2":true}');
    // Frozen, so holding on to these fields while the record is edited cannot change them by
    // accident.
    expect(unknown.isFrozen).toBe(true);
    const todo = codec.decode('t', payload) as Todo;
    // An edit goes through the record, which knows nothing of the extra fields. They have to be
    // taken from the old payload and merged back in, or saving would lose them.
    const rewritten = mergePayload(unknown, codec.encode(todo.copyWith({ title: 'Run' })));
    // The unknown keys now come first, so "2" has moved ahead of the title; within each group the
    // order is unchanged.
    expect(writeJson(rewritten)).toBe(`{"mood":{"x":[1.50]},"2":true,"title":"Run","done":false,"createdAt":"${createdText}"}`);
  });

  test('a payload of known keys only gives the one shared empty object', () => {
    const codec = codecOf('goal');
    // Compared by identity: when there is nothing unknown, no new object is made, and a caller can
    // test for that with `===`.
    expect(codec.unknownFields(parseJson('{"title":"x"}') as JsonObject)).toBe(JsonObject.empty());
    expect(codec.unknownFields(new JsonObject())).toBe(JsonObject.empty());
  });
});

describe('CodecRegistry', () => {
  test('the shipped registry holds the eight kinds at version 2 with their known fields', () => {
    // Reading the getter twice gives the same object, so the registry is built once and then
    // shared.
    expect(RecordCodecs.registry).toBe(RecordCodecs.registry);
    // The order is that of `RecordCodecs.all`, so moving a codec in that list fails here.
    expect(registry.codecs.map((codec) => CodecRegistry.registryKey(codec.kind, codec.schemaVersion))).toEqual([
      'goal@2',
      'todo@2',
      'event@2',
      'eventLog@2',
      'habit@2',
      'habitLog@2',
      'checkin@2',
      'profile@2',
    ]);
    // Sorted because only the set of names matters here. A field added to a codec must be added to
    // this table as well.
    const known = Object.fromEntries(registry.codecs.map((codec) => [codec.kind, [...codec.knownFields].sort()]));
    expect(known).toEqual({
      goal: ['archived', 'color', 'createdAt', 'title', 'why'],
      todo: ['createdAt', 'description', 'done', 'doneAt', 'due', 'expected', 'felt', 'goalId', 'remind', 'subtasks', 'time', 'title'],
      event: ['allDay', 'createdAt', 'endDay', 'endTime', 'expected', 'goalId', 'notes', 'remind', 'repeat', 'startDay', 'startTime', 'title'],
      eventLog: ['createdAt', 'eventId', 'felt', 'occurrence', 'state'],
      habit: ['archived', 'createdAt', 'expected', 'goalId', 'schedule', 'title'],
      habitLog: ['createdAt', 'date', 'felt', 'habitId'],
      checkin: ['at', 'feeling'],
      profile: ['createdAt', 'displayName', 'theme'],
    });
  });

  test('byKindVersion finds nothing for an unknown kind or version', () => {
    // The kind exists at version 2, so the version is part of the lookup and there is no falling
    // back to a near one.
    expect(registry.byKindVersion('todo', 3)).toBeUndefined();
    // The kind is spelled "checkin"; lookups are case-sensitive.
    expect(registry.byKindVersion('checkIn', 2)).toBeUndefined();
    expect(registry.byKindVersion('mood', 2)).toBeUndefined();
  });

  test('codecFor a record without a codec names its type', () => {
    // A record class that no codec handles. It extends `Record`, so the error can take its name
    // from `typeName`.
    class Mood extends Record {
      static readonly typeName = 'Mood';
      constructor() {
        super('m');
      }
      get typeName(): string {
        return Mood.typeName;
      }
      equals(): boolean {
        return false;
      }
    }
    expect(() => registry.codecFor(new Mood())).toThrow(new ArgumentError('No codec for Mood'));
    const onlyGoals = new CodecRegistry([codecOf('goal')]);
    expect(() => onlyGoals.codecFor(new Todo({ id: 't', title: 'x', createdAt: created }))).toThrow(
      new ArgumentError('No codec for Todo'),
    );
  });

  test('two codecs with one registry key are refused', () => {
    // `all` makes new codecs, so the extra habit codec is a different object from the one in the
    // list. It is refused because the key habit@2 is already taken.
    expect(() => new CodecRegistry([...RecordCodecs.all(), codecOf('habit')])).toThrow(new ArgumentError('Duplicate codec habit@2'));
  });

  test('encoding a record of another kind is a type error', () => {
    const goal = new Goal({ id: 'g', title: 'x', createdAt: created });
    expect(() => codecOf('todo').encode(goal as never)).toThrow(TypeError);
  });
});
