/*
 * Pins down the widget payload from records to stored text and back. `fixedDay` supplies one set
 * of records, `buildWidgetSnapshot` turns it into a payload, and the encoded text is compared with
 * `goldenReady`, or with a copy reduced to what remains without details. Further tests cover
 * rounding, hues, labels and an empty day. The last group folds ticks into built or decoded
 * payloads; since that changes the payload in place, its tests build a new one for each case.
 */
import { addDays } from '../../records/core';
import { Emotion, Intensity } from '../../records/model';
import { at, checkIn, felt, goal, habit, habitLog, MemoryPlannerRecords, todo } from '../../../test/planner-records';

import { isWidgetHue } from './widget-hues';
import { englishWidgetLabels } from './widget-labels';
import { applyTicksToPayload, buildWidgetSnapshot, signedOutWidgetPayload } from './widget-payload';
import { decodeWidgetSnapshot, encodeWidgetSnapshot } from './widget-snapshot';
import { WidgetTick } from './widget-tick';

// Wednesday 12 March 2025, 10:00 in Berlin (09:00 UTC).
const now = at(2025, 3, 12, 10);

function fixedDay(): MemoryPlannerRecords {
  return new MemoryPlannerRecords([
    goal({ id: 'g-health', title: 'Health', color: 'mint' }),
    goal({ id: 'g-work', title: 'Work', color: 'stone', createdAt: at(2020, 2, 1) }),
    goal({ id: 'g-old', title: 'Old', color: 'lemon', archived: true, createdAt: at(2020, 3, 1) }),
    todo({ id: 't-run', title: 'Run', due: now, goalId: 'g-health' }),
    todo({
      id: 't-report',
      title: 'Report',
      due: now,
      goalId: 'g-old',
      done: true,
      doneAt: at(2025, 3, 12, 8),
      felt: felt(Emotion.proud, Intensity.quite),
    }),
    todo({ id: 't-dentist', title: 'Dentist', due: addDays(now, 2), goalId: 'g-work' }),
    todo({ id: 't-taxes', title: 'Taxes', due: addDays(now, 1) }),
    todo({ id: 't-undated', title: 'Call mum', createdAt: at(2020, 6, 1) }),
    habit({ id: 'h-stretch', title: 'Stretch', goalId: 'g-health' }),
    habit({ id: 'h-read', title: 'Read', createdAt: at(2020, 2, 1) }),
    habitLog('l-1', 'h-stretch', '2025-03-11'),
    habitLog('l-2', 'h-stretch', '2025-03-12', { felt: felt(Emotion.calm, Intensity.little) }),
    checkIn('c-1', at(2025, 3, 10, 18), felt(Emotion.sad, Intensity.very)),
  ]);
}

/**
 * Written out by hand instead of taken from `WidgetLabels`, so a changed text or a changed key
 * order there fails the comparison.
 */
const labels = {
  date: 'Wednesday, 12 Mar',
  today: 'Today',
  todos: 'Todos',
  habits: 'Habits',
  goals: 'Goals',
  insights: 'Insights',
  noTodos: 'No todos today',
  noHabits: 'No habits due today',
  noGoals: 'Add a goal in Zuli',
  noInsights: 'Tick a few things and say how they felt',
  allDone: 'All done for today',
  moodPrompt: 'How are you feeling?',
  moodToday: 'Today you feel',
  lifts: 'Lifts',
  drains: 'Drains',
  thisWeek: 'This week',
  stale: 'Open Zuli to refresh',
  add: 'Add',
  overdue: 'Overdue',
  dueToday: 'Today',
  dueTomorrow: 'Tomorrow',
};

/**
 * `v` is not set by `buildWidgetSnapshot`; it appears in the encoded text. The week holds three
 * feelings, sad on Monday and proud and calm today, so 2 of 3 are pleasant, which gives 67.
 * Tuesday stays null in the strip because its habit log carries no feeling. The strip runs from
 * Thursday 6 March to today, Wednesday 12 March, hence the letters T F S S M T W.
 */
const goldenReady = {
  v: 1,
  state: 'ready',
  details: true,
  day: '2025-03-12',
  updated: '2025-03-12T09:00:00.000Z',
  labels,
  mood: 'proud',
  todos: {
    open: 2,
    total: 3,
    summary: '2 left',
    summaries: ['All done', '1 left', '2 left', '3 left'],
    items: [
      { kind: 'todo', id: 't-run', title: 'Run', done: false, hue: 'mint', due: '2025-03-12' },
      { kind: 'todo', id: 't-undated', title: 'Call mum', done: false, hue: 'lemon', due: null },
      { kind: 'todo', id: 't-report', title: 'Report', done: true, hue: 'lemon', due: '2025-03-12' },
    ],
    upcoming: [
      { kind: 'todo', id: 't-taxes', title: 'Taxes', done: false, hue: 'lemon', due: '2025-03-13' },
      { kind: 'todo', id: 't-dentist', title: 'Dentist', done: false, hue: 'lemon', due: '2025-03-14' },
    ],
  },
  habits: {
    done: 1,
    total: 2,
    summary: '1 of 2 done',
    summaries: ['0 of 2 done', '1 of 2 done', '2 of 2 done'],
    items: [
      { kind: 'habit', id: 'h-stretch', title: 'Stretch', done: true, hue: 'mint', streak: 2 },
      { kind: 'habit', id: 'h-read', title: 'Read', done: false, hue: 'mint', streak: 0 },
    ],
  },
  goals: {
    total: 2,
    items: [
      { title: 'Health', hue: 'mint', emotion: 'calm', pleasant: 100, pleasantLabel: '100% pleasant', open: 1, openLabel: '1 open' },
      { title: 'Work', hue: 'sky', emotion: null, pleasant: null, pleasantLabel: null, open: 1, openLabel: '1 open' },
    ],
  },
  insights: {
    count: 3,
    dominant: 'sad',
    pleasant: 67,
    pleasantLabel: '67% pleasant',
    lift: { title: 'Report', emotion: 'proud' },
    drain: null,
    week: [
      { label: 'T', emotion: null, today: false },
      { label: 'F', emotion: null, today: false },
      { label: 'S', emotion: null, today: false },
      { label: 'S', emotion: null, today: false },
      { label: 'M', emotion: 'sad', today: false },
      { label: 'T', emotion: null, today: false },
      { label: 'W', emotion: 'proud', today: true },
    ],
  },
};

describe('widget payload', () => {
  it('writes the ready payload of a fixed day key for key', () => {
    const payload = buildWidgetSnapshot(fixedDay(), now, true);
    // The text, not just the value: the widget host relies on the key order.
    expect(encodeWidgetSnapshot(payload)).toBe(JSON.stringify(goldenReady));
  });

  it.each([true, false])('reads back a stored text (details %s) and writes it again unchanged', (details) => {
    const text = encodeWidgetSnapshot(buildWidgetSnapshot(fixedDay(), now, details));
    const read = decodeWidgetSnapshot(text);
    // `toEqual` overlooks undefined keys but not null ones. Without details the built goals have a
    // null title that the text leaves out, so decoding has to put the null back.
    expect(read).toEqual(buildWidgetSnapshot(fixedDay(), now, details));
    expect(encodeWidgetSnapshot(read!)).toBe(text);
  });

  it('writes the signed-out payload exactly', () => {
    // The `open` text is the `today` label, which is why it reads "Today".
    const text = '{"v":1,"state":"signedOut","labels":{"signedOut":"Open Zuli to sign in","open":"Today"}}';
    expect(encodeWidgetSnapshot(signedOutWidgetPayload(englishWidgetLabels(now)))).toBe(text);
  });

  it('leaves titles and item lists out without details, and nothing else', () => {
    const payload = buildWidgetSnapshot(fixedDay(), now, false);
    // A deep copy, because the nested lists are replaced below and `goldenReady` is shared with
    // the test above.
    const expected = structuredClone(goldenReady);
    expected.details = false;
    // Only the lists are emptied. The counters and summaries still say 2 open of 3, so the widget
    // can show numbers without naming an item.
    expected.todos.items = [];
    expected.todos.upcoming = [];
    expected.habits.items = [];
    // Goals keep their entries and lose just the title. The rest pattern leaves the other keys in
    // their order, which matters as the texts are compared.
    expected.goals.items = expected.goals.items.map(({ title: _title, ...rest }) => rest) as typeof expected.goals.items;
    expected.insights.lift = { emotion: 'proud' } as typeof expected.insights.lift;
    expect(encodeWidgetSnapshot(payload)).toBe(JSON.stringify(expected));
  });

  it('counts an empty day as all done, keeps eight of ten goals and an empty week strip', () => {
    const records = new MemoryPlannerRecords(
      Array.from({ length: 10 }, (_, i) => goal({ id: `g-${i}`, createdAt: at(2020, 1, i + 1) })),
    );
    const payload = buildWidgetSnapshot(records, now, true);
    // The summaries run from 0 to the total inclusive, so a total of 0 still yields one entry.
    expect(payload.todos).toMatchObject({ open: 0, total: 0, summary: 'All done', summaries: ['All done'] });
    // The total counts all ten active goals, while the list is cut at the limit of eight.
    expect(payload.goals.total).toBe(10);
    expect(payload.goals.items).toHaveLength(8);
    expect(payload.mood).toBeNull();
    expect(payload.insights).toMatchObject({ count: 0, dominant: null, pleasant: null, pleasantLabel: null, lift: null, drain: null });
    // The strip has seven entries even with no feelings, so the widget's row keeps its length.
    expect(payload.insights.week.map((day) => day.emotion)).toEqual(Array(7).fill(null));
  });

  // The exact ratio decides the half: 23 / 40 × 100 in floating point is 57.4999….
  test.each([
    [5, 8, 63],
    [23, 40, 58],
    [1, 3, 33],
    [2, 3, 67],
    [1, 200, 1],
    [0, 7, 0],
  ])('rounds %i pleasant of %i feelings to %i%%, for the week and for a goal', (pleasant, total, percent) => {
    const emotionOf = (i: number) => (i < pleasant ? Emotion.joyful : Emotion.sad);
    // All check-ins fall on Tuesday 11 March, inside the week that ends on 12 March. The minute
    // wraps at 60, so with 200 entries some times repeat, but the ids stay distinct.
    const checkIns = Array.from({ length: total }, (_, i) => checkIn(`c-${i}`, at(2025, 3, 11, 8, i % 60), felt(emotionOf(i))));
    // Finished on 1 March, before the seven days of the strip, so the goal's share has to come
    // from feelings older than the week.
    const todos = Array.from({ length: total }, (_, i) =>
      todo({ id: `t-${i}`, goalId: 'g', done: true, doneAt: at(2025, 3, 1, 8, i % 60), felt: felt(emotionOf(i)) }),
    );
    const payload = buildWidgetSnapshot(new MemoryPlannerRecords([goal({ id: 'g', title: 'Health' }), ...checkIns, ...todos]), now, true);
    expect([payload.insights.pleasant, payload.insights.pleasantLabel]).toEqual([percent, `${percent}% pleasant`]);
    // The goal takes a longer way than the week: its stats hold an unrounded share, from which the
    // count is recovered first. For 23 of 40, about 57.4999 × 40 / 100 rounds to 23, and the exact
    // ratio 57.5 then rounds up to 58. Rounding the share directly would give 57.
    expect([payload.goals.items[0]?.pleasant, payload.goals.items[0]?.pleasantLabel]).toEqual([percent, `${percent}% pleasant`]);
  });

  it.each([
    ['lemon', true],
    ['taffy', true],
    ['stone', false],
    ['tangerine', false],
    ['Lemon', false],
    [null, false],
  ])('counts %s as a widget hue: %s', (name, expected) => {
    expect(isWidgetHue(name)).toBe(expected);
  });
});

describe('widget labels', () => {
  it('name the weekdays Monday first and format the date in English', () => {
    // Late on a Sunday is the far end of the week: the Monday lies six days back, and the date
    // must still be the 16th at 23:30.
    const labels = englishWidgetLabels(at(2025, 3, 16, 23, 30));
    expect(labels.weekdays).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    expect(labels.date).toBe('Sunday, 16 Mar');
    expect([labels.leftCount(1), labels.doneOf(2, 3), labels.openCount(0), labels.pleasantPercent(40)]).toEqual([
      '1 left',
      '2 of 3 done',
      'Nothing open',
      '40% pleasant',
    ]);
  });
});

describe('applyTicksToPayload', () => {
  const tick = (kind: 'todo' | 'habit', id: string, done: boolean) => new WidgetTick(`${id}-${done}`, kind, id, done, '2025-03-12');
  // A new payload for each call, since `applyTicksToPayload` writes into the one it is given.
  const built = () => buildWidgetSnapshot(fixedDay(), now, true);

  it('ticks a listed open todo once: done, one fewer open, the matching summary', () => {
    const payload = built();
    applyTicksToPayload(payload, [tick('todo', 't-run', true)]);
    expect(payload.todos.items[0]?.done).toBe(true);
    expect([payload.todos.open, payload.todos.summary]).toEqual([1, '1 left']);
    // The item already has the tick's state, so nothing changes and the counter stays at 1.
    // Without that check a repeated tick would count twice.
    applyTicksToPayload(payload, [tick('todo', 't-run', true)]);
    expect([payload.todos.open, payload.todos.summary]).toEqual([1, '1 left']);
  });

  it('unticks a logged habit and never counts below zero', () => {
    const payload = built();
    applyTicksToPayload(payload, [tick('habit', 'h-stretch', false)]);
    expect(payload.habits.items[0]?.done).toBe(false);
    expect([payload.habits.done, payload.habits.summary]).toEqual([0, '0 of 2 done']);

    const damaged = built();
    // The counter now disagrees with the list, where the habit is still done. The untick would
    // lead to -1, which is clamped to 0.
    damaged.habits.done = 0;
    applyTicksToPayload(damaged, [tick('habit', 'h-stretch', false)]);
    expect(damaged.habits.done).toBe(0);
  });

  it('leaves the payload alone for items it does not list', () => {
    const payload = built();
    const before = encodeWidgetSnapshot(payload);
    // "Taxes" is in the payload, but under `upcoming`; ticks look only at `items`, so neither its
    // state nor the open count moves.
    applyTicksToPayload(payload, [tick('todo', 't-taxes', true), tick('habit', 'h-unknown', true)]);
    expect(encodeWidgetSnapshot(payload)).toBe(before);

    const hidden = buildWidgetSnapshot(fixedDay(), now, false);
    const hiddenBefore = encodeWidgetSnapshot(hidden);
    // "Run" is counted as open, yet without details there is no listed item to change, so the
    // counter stays as well.
    applyTicksToPayload(hidden, [tick('todo', 't-run', true)]);
    expect(encodeWidgetSnapshot(hidden)).toBe(hiddenBefore);
  });

  it('ticks a stored snapshot with sections and entries of the wrong shape', () => {
    const stored = JSON.stringify({ v: 1, state: 'ready', todos: { open: 2, items: ['x', null, { kind: 'todo', id: 't', done: false }] }, habits: 'none' });
    const payload = decodeWidgetSnapshot(stored);
    // Narrows the type for the lines below and also stops the test when decoding returned null.
    if (payload?.state !== 'ready') throw new Error('not read as ready');
    applyTicksToPayload(payload, [tick('todo', 't', true), tick('habit', 'h', true)]);
    // Open goes from 2 to 1. The array must match in length too, so this also shows that the two
    // malformed entries are gone.
    expect(payload.todos).toMatchObject({ open: 1, items: [{ id: 't', done: true }] });
    expect(payload.habits).toEqual({ done: 0, total: 0, summary: '', summaries: [], items: [] });
  });
});
