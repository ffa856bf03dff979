/*
 * Pins down the guest document that `PreferencesRecordStore` keeps under one preference key: its
 * exact text, what it refuses to load and when it is written. Tests build a store over a fake
 * preference map, change it, then compare the stored text or the list of accepted writes. Where
 * the outcome of a write matters, such as its log entry, they first wait with `settle`. A second
 * store over the same fake shows what a later start would load, since the text is what the two
 * share.
 */
import { FormatError } from '../../core';
import { RecordingLogger } from '../../../test/recording-logger';

import { guestRecordsPreferenceKey, PreferencesRecordStore, type RecordsPreferences } from './preferences-record-store';
import { StoredRow } from './stored-row';

/** Preferences whose reads come from a map and whose writes can be made to fail. */
class FakePreferences implements RecordsPreferences {
  /**
   * Tests seed this directly to stand for text left by an earlier run; that way `writes` stays
   * empty.
   */
  readonly values = new Map<string, string>();
  /**
   * Holds accepted texts alone, oldest first, so its length counts the documents that reached the
   * preferences.
   */
  readonly writes: string[] = [];
  failNext: 'reject' | 'throw' | undefined;

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    const failure = this.failNext;
    // Cleared before the failure is raised, so one setting fails one write and the next goes
    // through.
    this.failNext = undefined;
    if (failure === 'throw') throw new Error('storage is full: ' + value.slice(0, 20));
    if (failure === 'reject') return Promise.reject(new Error('storage is full: ' + value.slice(0, 20)));
    this.values.set(key, value);
    this.writes.push(value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  get document(): string | undefined {
    return this.values.get(guestRecordsPreferenceKey);
  }
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so the store's success or
 * failure handler has run once this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * The `sealed-` prefix is what the log test searches for to check that no blob was logged.
 */
function row(id: string, hlc: string, dirty = true, version = 0): StoredRow {
  return new StoredRow({ id, blob: `sealed-${id}`, hlc, version, dirty });
}

/**
 * The text must be in place before the store is built, as the constructor loads it; a malformed
 * one therefore throws from here.
 */
function storeOver(document?: string): { store: PreferencesRecordStore; preferences: FakePreferences; logger: RecordingLogger } {
  const preferences = new FakePreferences();
  if (document !== undefined) preferences.values.set(guestRecordsPreferenceKey, document);
  const logger = new RecordingLogger();
  return { store: new PreferencesRecordStore(preferences, logger), preferences, logger };
}

describe('PreferencesRecordStore document', () => {
  test('writes compact JSON with rows in first-insert order and fixed key order', () => {
    const { store, preferences } = storeOver();
    store.put(row('b', 'h1'));
    store.put(row('a', 'h1', false, 3));
    store.setMeta('cursor', 17);
    // Replaces `b` after `a` was added: `Map.set` on a key still present keeps its place, so `b`
    // is still written first, now with version 4.
    store.put(row('b', 'h2', false, 4));
    expect(preferences.document).toBe(
      '{"rows":[' +
        '{"id":"b","blob":"sealed-b","hlc":"h2","version":4,"dirty":false},' +
        '{"id":"a","blob":"sealed-a","hlc":"h1","version":3,"dirty":false}' +
        '],"meta":{"cursor":17}}',
    );
  });

  // The id `1` after `z` matters: a plain object keyed by id would list the integer-like key
  // first, while a Map keeps the order of the document.
  test('loads a document in its order and writes it back unchanged', () => {
    const text =
      '{"rows":[{"id":"z","blob":"s","hlc":"h","version":2,"dirty":true},{"id":"1","blob":"t","hlc":"g","version":0,"dirty":false}],' +
      '"meta":{"pulled":1,"cursor":40}}';
    const { store, preferences } = storeOver(text);
    expect(store.rows().map((stored) => stored.id)).toEqual(['z', '1']);
    expect(store.get('1')).toEqual(new StoredRow({ id: '1', blob: 't', hlc: 'g', version: 0, dirty: false }));
    expect(store.getMeta('cursor')).toBe(40);
    expect(store.getMeta('floor')).toBe(0);
    // Sets the value already held, to force a write; without it the next line would compare the
    // seeded text with itself.
    store.setMeta('cursor', 40);
    expect(preferences.document).toBe(text);
  });

  test('a later row with the same id replaces the earlier one in its place', () => {
    const { store } = storeOver(
      '{"rows":[{"id":"a","blob":"1","hlc":"h","version":0,"dirty":true},{"id":"b","blob":"2","hlc":"h","version":0,"dirty":true},' +
        '{"id":"a","blob":"3","hlc":"h","version":0,"dirty":true}],"meta":{}}',
    );
    expect(store.rows().map((stored) => [stored.id, stored.blob])).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
  });

  test.each([
    ['no stored document', undefined],
    ['an empty document', '{"rows": [], "meta": {}}'],
  ])('%s loads as an empty store', (_name, text) => {
    const { store, preferences } = storeOver(text);
    expect(store.rows()).toEqual([]);
    expect(store.getMeta('cursor')).toBe(0);
    expect(preferences.writes).toEqual([]);
  });

  // Checks run from the outside in: root, then `rows` and `meta`, then each row, then the meta
  // values. The `1.0` case fails although its value is whole, which `JSON.parse` could not notice,
  // as it yields plain 1.
  test.each([
    ['[]', 'Records are not an object'],
    ['"rows"', 'Records are not an object'],
    ['null', 'Records are not an object'],
    ['{"rows": []}', 'Malformed records document'],
    ['{"meta": {}}', 'Malformed records document'],
    ['{"rows": {}, "meta": {}}', 'Malformed records document'],
    ['{"rows": [], "meta": []}', 'Malformed records document'],
    ['{"rows": [1], "meta": {}}', 'Malformed record row'],
    ['{"rows": [{"id":"a","blob":"b","hlc":"h","version":0,"dirty":1}], "meta": {}}', 'Malformed record row'],
    ['{"rows": [{"id":"a","blob":"b","hlc":"h","version":1.5,"dirty":true}], "meta": {}}', 'Malformed record row'],
    ['{"rows": [{"id":"a","blob":"b","hlc":"h","version":1.0,"dirty":true}], "meta": {}}', 'Malformed record row'],
    ['{"rows": [{"id":"a","blob":"b","hlc":"h","version":"1","dirty":true}], "meta": {}}', 'Malformed record row'],
    ['{"rows": [{"id":"a","hlc":"h","version":0,"dirty":true}], "meta": {}}', 'Malformed record row'],
    ['{"rows": [{"id":7,"blob":"b","hlc":"h","version":0,"dirty":true}], "meta": {}}', 'Malformed record row'],
    ['{"rows": [], "meta": {"cursor": "1"}}', 'Malformed meta value'],
    ['{"rows": [], "meta": {"cursor": 2.5}}', 'Malformed meta value'],
    ['{"rows": [], "meta": {"cursor": null}}', 'Malformed meta value'],
  ])('%s fails with %j and is left as it is', (text, message) => {
    // Built by hand because `storeOver` would throw before handing back the preferences, whose
    // text is checked below.
    const preferences = new FakePreferences();
    preferences.values.set(guestRecordsPreferenceKey, text);
    let thrown: unknown;
    try {
      new PreferencesRecordStore(preferences, new RecordingLogger());
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FormatError);
    expect((thrown as Error).message).toBe(message);
    expect(preferences.document).toBe(text);
  });

  test('text that is not JSON fails with the parser\'s format error', () => {
    expect(() => storeOver('{"rows": [], ')).toThrow(FormatError);
  });
});

describe('PreferencesRecordStore writes', () => {
  test('persists after put, successful compare-and-set and set of meta; not after a failed compare-and-set', () => {
    const { store, preferences } = storeOver();
    store.put(row('a', 'h1'));
    expect(preferences.writes).toHaveLength(1);
    // Two ways to miss: a stored clock of `h1` against an expected `h0`, and an id with no row.
    expect(store.compareAndSet(row('a', 'h2'), 'h0')).toBe(false);
    expect(store.compareAndSet(row('x', 'h2'), 'h1')).toBe(false);
    expect(preferences.writes).toHaveLength(1);
    expect(store.compareAndSet(row('a', 'h2', false), 'h1')).toBe(true);
    expect(preferences.writes).toHaveLength(2);
    expect(store.get('a')).toEqual(row('a', 'h2', false));
    store.setMeta('floor', 2);
    expect(preferences.writes).toHaveLength(3);
  });

  test('writes the document once for a transaction that is kept, and not at all for one that fails', () => {
    const { store, preferences } = storeOver();
    store.transaction(() => {
      store.put(row('a', 'h1'));
      store.put(row('b', 'h1'));
      store.setMeta('cursor', 2);
    });
    expect(preferences.writes).toHaveLength(1);
    // The cursor was set last, so its presence shows the single write was made after the whole
    // unit and not at the first put.
    expect(preferences.document).toContain('"cursor":2');
    expect(() =>
      store.transaction(() => {
        store.put(row('c', 'h1'));
        throw new Error('failed half-way');
      }),
    ).toThrow('failed half-way');
    expect(preferences.writes).toHaveLength(1);
    expect(new PreferencesRecordStore(preferences, new RecordingLogger()).rows()).toEqual(store.rows());
  });

  test.each(['reject', 'throw'] as const)(
    'a failed write (%s) is logged under zuli.records and the next write stores the whole document',
    async (failure) => {
      const { store, preferences, logger } = storeOver();
      store.put(row('a', 'h1'));
      // Set after `a` is stored, so just the write carrying `b` fails. Either kind of failure
      // leaves `put` returning normally, since a thrown error is turned into a rejected promise.
      preferences.failNext = failure;
      store.put(row('b', 'h1'));
      await settle();
      expect(logger.entries).toEqual([
        expect.objectContaining({ level: 'error', channel: 'zuli.records', error: 'Error' }),
      ]);
      // The log names no stored content.
      expect(JSON.stringify(logger.entries)).not.toContain('sealed-');
      // The maps stay the truth meanwhile.
      expect(store.rows().map((stored) => stored.id)).toEqual(['a', 'b']);

      // Touches no row, yet the write carries `b` too, because the document is built from the maps
      // as a whole.
      store.setMeta('cursor', 1);
      await settle();
      expect(preferences.document).toBe(
        '{"rows":[{"id":"a","blob":"sealed-a","hlc":"h1","version":0,"dirty":true},' +
          '{"id":"b","blob":"sealed-b","hlc":"h1","version":0,"dirty":true}],"meta":{"cursor":1}}',
      );
      expect(logger.entries[1]).toMatchObject({ level: 'info', channel: 'zuli.records' });
      // A store opened afterwards sees everything.
      expect(new PreferencesRecordStore(preferences, logger).rows()).toEqual(store.rows());
    },
  );
});
