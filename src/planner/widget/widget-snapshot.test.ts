/*
 * Pins how stored snapshot text is read back: text that cannot be recognised gives null, while a
 * recognised ready snapshot survives damage field by field. The last case runs the decoder and
 * then the encoder, so both must agree on the signed-out form.
 */
import { decodeWidgetSnapshot, encodeWidgetSnapshot } from './widget-snapshot';

describe('decodeWidgetSnapshot', () => {
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a torn text', '{"v":1,"state":"rea'],
    ['a list', '[1]'],
    ['a plain text', '"ready"'],
    ['another version', '{"v":2,"state":"ready"}'],
    ['no version', '{"state":"ready"}'],
    ['an unknown state', '{"v":1,"state":"locked"}'],
  ])('reads %s as nothing published', (_, text) => {
    // The empty text returns before parsing and the torn one through the caught SyntaxError; the
    // rest parse, then fail the map, version or state check.
    expect(decodeWidgetSnapshot(text)).toBeNull();
  });

  it('reads a damaged ready snapshot with every bad part empty, keeping summaries in their places', () => {
    // JSON has no Infinity, so stringify writes that count as null and it reads back as 0.
    const stored = JSON.stringify({
      v: 1,
      state: 'ready',
      details: 'yes',
      day: '2025-03-12',
      labels: { today: 'Today', add: 7 },
      mood: 3,
      todos: {
        open: '2',
        total: 3,
        summaries: ['All done', null, '2 left'],
        items: [{ kind: 'todo', id: 't1', title: 'Run', done: 'true' }, { kind: 'habit', id: 'h1' }, { kind: 'todo' }, 'x'],
      },
      habits: [],
      goals: { total: 1, items: [{ title: 'Health', pleasant: 'much' }, null] },
      insights: { count: Infinity, lift: { emotion: 'calm' }, drain: 'none', week: [{ label: 'M', today: true }, 5] },
    });
    const read = decodeWidgetSnapshot(stored);
    expect(read).toMatchObject({
      state: 'ready',
      details: false,
      day: '2025-03-12',
      updated: '',
      mood: null,
      todos: {
        open: 0,
        total: 3,
        summary: '',
        summaries: ['All done', '', '2 left'],
        items: [{ kind: 'todo', id: 't1', title: 'Run', done: false, hue: 'lemon', due: null }],
        upcoming: [],
      },
      habits: { done: 0, total: 0, summary: '', summaries: [], items: [] },
      goals: { total: 1, items: [{ title: 'Health', hue: 'sky', emotion: null, pleasant: null, pleasantLabel: null, open: 0, openLabel: '' }] },
      insights: { count: 0, dominant: null, pleasant: null, lift: { title: null, emotion: 'calm' }, drain: null, week: [{ label: 'M', emotion: null, today: true }] },
    });
    // The state test narrows the union for the compiler; any other state would yield false and
    // fail the comparison.
    expect(read?.state === 'ready' && [read.labels.today, read.labels.add, read.labels.stale]).toEqual(['Today', '', '']);
  });

  it('reads the signed-out snapshot and writes it back as it was', () => {
    const text = '{"v":1,"state":"signedOut","labels":{"signedOut":"Open Zuli to sign in","open":"Today"}}';
    const read = decodeWidgetSnapshot(text);
    expect(read).toEqual({ state: 'signedOut', labels: { signedOut: 'Open Zuli to sign in', open: 'Today' } });
    // Comparing the text itself also fixes the key order: v, state, labels.
    expect(encodeWidgetSnapshot(read!)).toBe(text);
  });
});
