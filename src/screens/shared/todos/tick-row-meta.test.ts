import { ClockTime } from '../../../records/core';
import { Emotion, Goal, Intensity, Subtask, type Todo } from '../../../records/model';
import { AppLocalizationsEn } from '../../../l10n';

import { feeling, today, todo } from '../../../../test/today-fixtures';
import { dueText, feltText, metaLine, TickRowMeta } from './tick-row-meta';

const texts = new AppLocalizationsEn();
const health = new Goal({ id: '00000000-0000-4000-8000-000000000700', title: 'Health', color: 'mint', createdAt: today });
/**
 * Its colour is no known hue, to reach the fallback to lilac.
 */
const unknownHue = new Goal({ id: '00000000-0000-4000-8000-000000000701', title: 'Odd', color: 'chartreuse', createdAt: today });

const lineOf = (subject: Todo, goal: Goal | null = null, due: string | null = null) => metaLine(texts, goal, due, TickRowMeta.ofTodo(subject));

describe('the second line of a todo row', () => {
  test.each<[string, Todo, Goal | null, string | null, unknown[]]>([
    ['nothing at all', todo('A'), null, null, []],
    ['a time, then a bell', todo('A', { due: today, time: new ClockTime(9, 5), remind: true }), null, null, [{ kind: 'time', text: '09:05' }, { kind: 'reminder', dayBefore: null }]],
    ['a bell with the day-before text without a time', todo('A', { due: today, remind: true }), null, null, [{ kind: 'reminder', dayBefore: '9 PM the day before' }]],
    ['no bell without a due day', todo('A', { remind: true }), null, null, []],
    ['no bell once done', todo('A', { due: today, remind: true, done: true, doneAt: today }), null, null, []],
    [
      'the checklist in figures and words',
      todo('A', { subtasks: [new Subtask('a', true), new Subtask('b', true), new Subtask('c'), new Subtask('d'), new Subtask('e')] }),
      null,
      null,
      [{ kind: 'checklist', text: '2/5', label: 'Checklist, 2 of 5 done' }],
    ],
    ['the due text without a goal', todo('A'), null, 'Due 5 Mar', [{ kind: 'due', text: 'Due 5 Mar' }]],
    ['the goal instead of the due text', todo('A'), health, 'Due 5 Mar', [{ kind: 'goal', title: 'Health', hue: 'mint' }]],
    ['lilac for a colour of no hue', todo('A'), unknownHue, null, [{ kind: 'goal', title: 'Odd', hue: 'lilac' }]],
  ])('%s', (_name, subject, goal, due, parts) => {
    expect(lineOf(subject, goal, due)).toEqual(parts);
  });

  it('has no part for the empty meta of a habit', () => {
    expect(metaLine(texts, null, null, TickRowMeta.empty)).toEqual([]);
  });

  it('names the due day as "d MMM"', () => {
    // Months count from 0 in `Date`, so 2 is March.
    expect(dueText(texts, new Date(2026, 2, 5))).toBe('Due 5 Mar');
  });
});

describe('the felt line', () => {
  // The expected feeling is named just when it differs from the felt one: calm against calm adds
  // nothing, and neither does a null expectation.
  test.each([
    [feeling(Emotion.overwhelmed, Intensity.very), Emotion.calm, 'Felt swamped · very (expected calm)'],
    [feeling(Emotion.calm, Intensity.little), Emotion.calm, 'Felt calm · a little'],
    [feeling(Emotion.joyful, Intensity.quite), null, 'Felt joyful · quite'],
  ])('%s against %s', (felt, expected, text) => {
    expect(feltText(felt, expected)).toBe(text);
  });
});
