/*
 * Exercises the JSON forms of ticks and feeling prompts, the shared lists as WidgetInbox reads and
 * rewrites them, and the host taken from widget links. The list cases run on an in-memory bridge
 * whose stored text they set and inspect directly, so they check what stays in storage as well as
 * what the inbox returns. The acknowledgement cases first read the pending ticks and then
 * acknowledge that earlier read, because the list may have grown in between.
 */
import { MemoryHomeWidgetBridge } from '../../../test/memory-home-widget-bridge';

import { NoHomeWidgetBridge, widgetLinkHost } from './home-widget-bridge';
import { WidgetInbox } from './widget-inbox';
import { WidgetFeelingPrompt, WidgetTick } from './widget-tick';

/**
 * Spelled out instead of imported, so changing either key constant makes the cases that look into
 * storage fail.
 */
const ticksKey = 'zuli.widget.ticks';
const feelingsKey = 'zuli.widget.feelings';

/**
 * A raw text wins over entries and may be malformed or empty, which JSON.stringify could not
 * produce. With neither, the key stays absent.
 */
function inboxWith(entries?: unknown, raw?: string): { bridge: MemoryHomeWidgetBridge; inbox: WidgetInbox } {
  const bridge = new MemoryHomeWidgetBridge();
  if (raw !== undefined) bridge.data.set(ticksKey, raw);
  else if (entries !== undefined) bridge.data.set(ticksKey, JSON.stringify(entries));
  return { bridge, inbox: new WidgetInbox(bridge) };
}

const todoTick = { kind: 'todo', id: 't1', done: true, day: '2025-03-12', seq: 's1' };

describe('WidgetTick JSON', () => {
  it('writes kind, id, done, day, seq in that order and derives a missing seq', () => {
    const tick = WidgetTick.fromJson({ seq: 's1', day: '2025-03-12', done: true, id: 't1', kind: 'todo' });
    expect(JSON.stringify(tick?.toJson())).toBe('{"kind":"todo","id":"t1","done":true,"day":"2025-03-12","seq":"s1"}');
    expect(WidgetTick.fromJson({ kind: 'todo', id: 't1', done: true, day: '2025-03-12' })?.seq).toBe('todo|t1|true|2025-03-12');
    // A seq that is not text counts as missing and is derived as well. The day is taken as it
    // stands, not checked as a date.
    expect(WidgetTick.fromJson({ kind: 'habit', id: 'h1', done: false, day: 'x', seq: 7 })?.seq).toBe('habit|h1|false|x');
  });

  it.each([
    ['a list', []],
    ['a text', 'tick'],
    ['kind goal', { ...todoTick, kind: 'goal' }],
    ['done as text', { ...todoTick, done: 'true' }],
    ['a numeric id', { ...todoTick, id: 1 }],
    ['no day', { kind: 'todo', id: 't1', done: true }],
  ])('skips %s', (_, value) => {
    expect(WidgetTick.fromJson(value)).toBeNull();
  });

  it('compares presses by seq and items by kind and id', () => {
    const a = new WidgetTick('s1', 'todo', 't1', true, 'd');
    // The same seq makes two ticks the same press, although kind, id, done and day all differ
    // here.
    expect(a.equals(new WidgetTick('s1', 'habit', 'h', false, 'e'))).toBe(true);
    expect(WidgetTick.sameItem(a, new WidgetTick('s2', 'todo', 't1', false, 'e'))).toBe(true);
    expect(WidgetTick.sameItem(a, new WidgetTick('s2', 'habit', 't1', true, 'd'))).toBe(false);
  });

  it('reads feeling prompts only with three texts', () => {
    // A prompt accepts any text as its kind, whereas a tick of kind goal is refused above.
    expect(WidgetFeelingPrompt.fromJson({ kind: 'any', id: 'x', day: 'd' })).toEqual(new WidgetFeelingPrompt('any', 'x', 'd'));
    expect(WidgetFeelingPrompt.fromJson({ kind: 'todo', id: 'x' })).toBeNull();
    expect(JSON.stringify(new WidgetFeelingPrompt('todo', 'x', 'd').toJson())).toBe('{"kind":"todo","id":"x","day":"d"}');
  });
});

describe('WidgetInbox', () => {
  it.each([
    ['not JSON', '[{"kind":'],
    ['JSON that is not a list', '{"kind":"todo"}'],
    ['empty text', ''],
  ])('reads stored %s as no ticks and leaves it as it is', async (_, raw) => {
    const { bridge, inbox } = inboxWith(undefined, raw);
    expect(await inbox.pendingTicks()).toEqual([]);
    // Reading must not repair the list; the stored text stays exactly as it was.
    expect(bridge.data.get(ticksKey)).toBe(raw);
  });

  it('passes a failed read on', async () => {
    const { bridge, inbox } = inboxWith();
    // readList awaits the bridge outside its try block, so a failed read rejects instead of
    // looking like an empty list.
    bridge.readData = () => Promise.reject(new Error('plug-in down'));
    await expect(inbox.pendingTicks()).rejects.toThrow('plug-in down');
  });

  it('acknowledges by seq, writes derived seqs out, drops unreadable entries and removes an empty list', async () => {
    const { bridge, inbox } = inboxWith([todoTick, 'junk', { kind: 'habit', id: 'h1', done: true, day: '2025-03-12' }]);
    const pending = await inbox.pendingTicks();
    expect(pending.map((tick) => tick.seq)).toEqual(['s1', 'habit|h1|true|2025-03-12']);

    // Acknowledging s1 rebuilds the list from the ticks that parse. That drops 'junk' and stores
    // the habit tick with its derived seq.
    await inbox.ackTicks([pending[0] as WidgetTick]);
    expect(bridge.list(ticksKey)).toEqual([{ kind: 'habit', id: 'h1', done: true, day: '2025-03-12', seq: 'habit|h1|true|2025-03-12' }]);

    // An unknown seq removes nothing.
    await inbox.ackTicks([new WidgetTick('gone', 'todo', 'x', true, 'd')]);
    expect(bridge.list(ticksKey)).toHaveLength(1);

    // This read still holds s1, which is already gone; naming it again does no harm. The habit
    // tick goes too, and the empty list is saved as null, which removes the key.
    await inbox.ackTicks(pending);
    expect(bridge.data.has(ticksKey)).toBe(false);
  });

  it('keeps a tick appended after the read it acknowledges', async () => {
    const { bridge, inbox } = inboxWith([todoTick]);
    const pending = await inbox.pendingTicks();
    await inbox.appendTick(new WidgetTick('s2', 'todo', 't1', false, '2025-03-12'));
    await inbox.ackTicks(pending);
    expect(bridge.list(ticksKey)).toEqual([{ kind: 'todo', id: 't1', done: false, day: '2025-03-12', seq: 's2' }]);
  });

  it('never loses an append that races an acknowledgement', async () => {
    const { bridge, inbox } = inboxWith([todoTick]);
    const pending = await inbox.pendingTicks();
    // Each read yields to other work, so without the lock the append would
    // land between the acknowledgement's read and its save, and be lost.
    bridge.readDelay = () => new Promise((resolve) => setTimeout(resolve, 5));
    // Either order ends with s2 alone: acknowledging first empties the list before the append,
    // appending first leaves s1 and s2, of which s1 is then removed.
    await Promise.all([inbox.ackTicks(pending), inbox.appendTick(new WidgetTick('s2', 'habit', 'h1', true, '2025-03-12'))]);
    expect((bridge.list(ticksKey) as { seq: string }[]).map((entry) => entry.seq)).toEqual(['s2']);
  });

  it('appends prompts, takes them all at once and leaves an empty list untouched', async () => {
    const { bridge, inbox } = inboxWith();
    // Returns before touching the bridge, so no empty list gets stored.
    await inbox.addFeelingPrompts([]);
    expect(bridge.data.has(feelingsKey)).toBe(false);
    expect(await inbox.takeFeelingPrompts()).toEqual([]);
    expect(bridge.data.has(feelingsKey)).toBe(false);

    // The 42 does not parse as a prompt, so the next append, which rewrites the list from parsed
    // prompts, loses it.
    bridge.data.set(feelingsKey, JSON.stringify([{ kind: 'todo', id: 'a', day: 'd' }, 42]));
    const prompt = new WidgetFeelingPrompt('todo', 'a', 'd');
    await inbox.addFeelingPrompts([prompt]);
    // Equal prompts are not merged: the stored one and the added one both remain, in that order.
    expect(bridge.list(feelingsKey)).toEqual([prompt.toJson(), prompt.toJson()]);
    expect(await inbox.takeFeelingPrompts()).toEqual([prompt, prompt]);
    expect(bridge.data.has(feelingsKey)).toBe(false);
  });

  it('has nothing to read behind the inert bridge', async () => {
    const inbox = new WidgetInbox(NoHomeWidgetBridge);
    expect(await inbox.pendingTicks()).toEqual([]);
    // The inert bridge runs the task without a lock and ignores the save, so this only has to
    // complete.
    await inbox.ackTicks([]);
    expect(await NoHomeWidgetBridge.launchUri()).toBeNull();
  });
});

describe('widgetLinkHost', () => {
  it.each([
    ['zuli://tick', 'tick'],
    ['zuli://TICK/x?y=1', 'tick'],
    ['zuli://open/goals', 'open'],
    ['zuli:tick', null],
    ['', null],
    [null, null],
  ])('of %s is %s', (uri, host) => {
    // The host ends at the first slash, question mark, hash or colon and is lower-cased, so
    // TICK/x?y=1 gives tick. Without the two slashes, as in zuli:tick, nothing matches.
    expect(widgetLinkHost(uri)).toBe(host);
  });
});
