/*
 * Runs the guest merge over two memory stores and checks which rows reach the account, when the
 * guest data is erased and when a failure is announced. Rows are sealed with a guest or an account
 * key, put into the stores, merged through a rig that counts key reads, opens, closes, erases and
 * failure events, and then opened again with the account key. The cases cover the four
 * combinations of guest flag and guest key, rows that cannot be read, and the delayed erase when
 * there is no database directory. The crypto service is shared by the tests, while each rig has
 * its own stores and counters.
 */
import { loadTestCrypto } from '../../../test/test-crypto';
import { JsonObject } from '../core/json';
import { utf8Encode } from '../core/utf8';
import type { CryptoService } from '../crypto/crypto-service';
import type { SecretKey } from '../crypto/secret-key';
import { HlcTimestamp } from '../envelope/hlc-timestamp';
import { RecordEnvelope } from '../envelope/record-envelope';
import { MemoryRecordStore } from '../stores/memory-record-store';
import type { RecordStore } from '../stores/record-store';
import { StoredRow } from '../stores/stored-row';

import { GuestCopyResult } from './guest-copy-result';
import { GuestDataMerger } from './guest-data-merger';

const owner = '7f1c2a90-1b2c-4d5e-8f90-a1b2c3d4e5f6';
const ids = {
  a: '0b0d5f0e-52a4-4c1e-9a0b-000000000001',
  b: '0b0d5f0e-52a4-4c1e-9a0b-000000000002',
  c: '0b0d5f0e-52a4-4c1e-9a0b-000000000003',
} as const;

let crypto: CryptoService;
/**
 * The two keys differ, so a title read back with the account key shows that the row was sealed
 * anew and not just moved across.
 */
const guestKeyBytes = new Uint8Array(32).fill(11);
const accountKeyBytes = new Uint8Array(32).fill(22);

beforeAll(async () => {
  ({ crypto } = await loadTestCrypto());
});

/**
 * The node part is fixed, so order comes from the millis and then the counter: clock(1000, 1) is
 * newer than clock(1000) and older than clock(1001).
 */
const clock = (millis: number, counter = 0): string => new HlcTimestamp(millis, counter, '0a0b0c0d').toString();

/**
 * The clock goes in as plain text, which lets a case below seal an envelope whose clock does not
 * parse. A deleted record gets an empty payload, whatever title was passed.
 */
function envelope(hlc: string, title: string, deleted = false): Uint8Array {
  const payload = deleted ? JsonObject.empty() : JsonObject.fromEntries([['title', title]]);
  return new RecordEnvelope({ kind: 'todo', schemaVersion: 2, clock: hlc, deleted, payload }).encode();
}

/**
 * Seals a row as its owner's store would hold it. The same hlc goes into the envelope and the
 * clock column unless a ready plaintext is given, so a test that wants the two to differ must
 * change the column afterwards with copyWith. The title falls back to the id.
 */
function sealedRow(
  keyBytes: Uint8Array,
  rowOwner: string,
  id: string,
  hlc: string,
  fields: { title?: string; deleted?: boolean; version?: number; dirty?: boolean; plaintext?: Uint8Array } = {},
): StoredRow {
  const key = crypto.importKey(keyBytes);
  try {
    const plaintext = fields.plaintext ?? envelope(hlc, fields.title ?? id, fields.deleted);
    const blob = crypto.sealRecord(plaintext, key, rowOwner, id);
    return new StoredRow({ id, blob, hlc, version: fields.version ?? 0, dirty: fields.dirty ?? false });
  } finally {
    key.dispose();
  }
}

/**
 * Opens with the account's key and owner, so a row still sealed for the guest would throw here
 * instead of giving a title. A missing row gives undefined, and a tombstone the text "deleted".
 */
function openedTitle(row: StoredRow | undefined): unknown {
  if (row === undefined) return undefined;
  const key = crypto.importKey(accountKeyBytes);
  try {
    const decoded = RecordEnvelope.decode(crypto.openRecord(row.blob, key, owner, row.id));
    return decoded.deleted ? 'deleted' : decoded.payload.get('title');
  } finally {
    key.dispose();
  }
}

/** The row with one character of its blob's ciphertext changed. */
function damaged(row: StoredRow): StoredRow {
  const at = row.blob.length - 10;
  // An "A" becomes "B" and any other character becomes "A", so the blob changes whatever stood
  // there.
  const swapped = row.blob[at] === 'A' ? 'B' : 'A';
  return row.copyWith({ blob: row.blob.slice(0, at) + swapped + row.blob.slice(at + 1) });
}

/**
 * setImmediate fires after the promise callbacks already queued, so a failure event delivered that
 * way is counted before the test looks at the state.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A merger over memory stores whose guest key, store and erase are watched. */
function mergerRig(
  options: { hasDatabaseDirectory?: boolean; readKey?: () => Promise<Uint8Array | null>; active?: boolean; storeExists?: boolean } = {},
) {
  const guestStore = new MemoryRecordStore();
  const accountStore = new MemoryRecordStore();
  const log: { message: string; error: unknown }[] = [];
  const state = { erases: 0, opens: 0, closes: 0, failures: 0, keyReads: 0 };
  const merger = new GuestDataMerger(
    crypto,
    options.hasDatabaseDirectory ?? true,
    {
      readKey: async () => {
        // Each read hands out a new copy because the merger wipes the bytes it gets. Returning
        // guestKeyBytes itself would zero the constant that sealedRow still needs for later rows.
        state.keyReads += 1;
        return options.readKey === undefined ? Uint8Array.from(guestKeyBytes) : options.readKey();
      },
      isActive: () => options.active ?? true,
    },
    (): RecordStore => {
      state.opens += 1;
      // The opened store inherits its methods from guestStore but has its own close, which just
      // counts. The rows stay readable afterwards, so a second merge can open them again.
      return Object.assign(Object.create(guestStore) as RecordStore, {
        close: () => {
          state.closes += 1;
        },
      });
    },
    async () => {
      // The erase is counted and not carried out: the guest rows are still in guestStore
      // afterwards, so tests go by the number and not by an empty store.
      state.erases += 1;
      return true;
    },
    (message, error) => log.push({ message, error }),
    { exists: () => options.storeExists ?? guestStore.rows().length > 0 },
  );
  merger.failures.subscribe(() => {
    state.failures += 1;
  });
  // The account key belongs to the caller: it is made and disposed here, while the merger disposes
  // the guest key it imports itself.
  const merge = async (mergeOwner = owner): Promise<void> => {
    const key = crypto.importKey(accountKeyBytes);
    try {
      await merger.mergeInto(mergeOwner, key, accountStore);
    } finally {
      key.dispose();
    }
    await flush();
  };
  return { merger, guestStore, accountStore, log, state, merge };
}

describe('GuestDataMerger.mergeInto', () => {
  it('copies every guest row re-sealed for the account, dirty, with the envelope clock; then erases the guest data', async () => {
    const rig = mergerRig();
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.a, clock(1000), { title: 'milk' }));
    // The row's own clock column is not sealed: the envelope's clock decides.
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.b, clock(2000), { deleted: true }).copyWith({ hlc: clock(9) }));

    await rig.merge();

    // Version 0 is the fallback for ids the account did not hold. The second row shows clock(2000)
    // from its envelope, although its column said clock(9).
    expect(rig.accountStore.rows().map((row) => [row.id, row.hlc, row.version, row.dirty])).toEqual([
      [ids.a, clock(1000), 0, true],
      [ids.b, clock(2000), 0, true],
    ]);
    expect(openedTitle(rig.accountStore.get(ids.a))).toBe('milk');
    expect(openedTitle(rig.accountStore.get(ids.b))).toBe('deleted');
    expect(rig.state).toMatchObject({ erases: 1, opens: 1, closes: 1, failures: 0 });
  });

  it('leaves an account row with a newer or equal clock byte for byte, keeps the held version, and still erases', async () => {
    const rig = mergerRig();
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.a, clock(1000), { title: 'guest a' }));
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.b, clock(2000, 3), { title: 'guest b' }));
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.c, clock(3000), { title: 'guest c' }));
    // One account row for each outcome of the comparison: a is ahead by one counter step at the
    // same millis, b is exactly equal, and c is one millisecond behind the guest's 3000.
    const newer = sealedRow(accountKeyBytes, owner, ids.a, clock(1000, 1), { title: 'account a', version: 5 });
    const equal = sealedRow(accountKeyBytes, owner, ids.b, clock(2000, 3), { title: 'account b', version: 2 });
    const older = sealedRow(accountKeyBytes, owner, ids.c, clock(2999), { title: 'account c', version: 3 });
    for (const row of [newer, equal, older]) rig.accountStore.put(row);

    await rig.merge();

    expect(rig.accountStore.get(ids.a)?.equals(newer)).toBe(true);
    expect(rig.accountStore.get(ids.b)?.equals(equal)).toBe(true);
    const replaced = rig.accountStore.get(ids.c);
    // Version 3 is carried over from the replaced account row, while the clock and title come from
    // the guest and the row turns dirty so that it gets pushed.
    expect([replaced?.hlc, replaced?.version, replaced?.dirty, openedTitle(replaced)]).toEqual([clock(3000), 3, true, 'guest c']);
    // The two rows left alone count as copied, so the merge is complete and the erase follows.
    expect(rig.state.erases).toBe(1);
  });

  it.each([
    ['a damaged blob', 'CryptoFailure', ''],
    ['an envelope that is not JSON', 'FormatError', ': malformed'],
    ['an envelope with a broken clock', 'FormatError', ': malformed'],
  ])('keeps a guest row with %s, copies the others, emits one failure and erases nothing', async (name, typeName, suffix) => {
    const rig = mergerRig();
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.a, clock(1000)));
    // The bad row sits between two good ones, so finding c in the account shows that the loop went
    // on after the failure.
    const bad =
      name === 'a damaged blob'
        ? damaged(sealedRow(guestKeyBytes, 'guest', ids.b, clock(2000)))
        : sealedRow(guestKeyBytes, 'guest', ids.b, clock(2000), {
            plaintext: name === 'an envelope that is not JSON' ? utf8Encode('{"t":') : envelope('yesterday', 'x'),
          });
    rig.guestStore.put(bad);
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.c, clock(3000)));

    await rig.merge();

    expect(rig.accountStore.rows().map((row) => row.id)).toEqual([ids.a, ids.c]);
    expect(rig.guestStore.get(ids.b)?.equals(bad)).toBe(true);
    // The entry's error is the type name as text, not the error object. The ": malformed" suffix
    // appears for a FormatError alone, so a blob that does not open is logged without it.
    expect(rig.log).toEqual([{ message: `Kept guest record ${ids.b}${suffix}`, error: typeName }]);
    // The event is sent once per incomplete merge, not once per bad row. The store is closed even
    // though nothing is erased.
    expect(rig.state).toMatchObject({ erases: 0, failures: 1, closes: 1 });

    // The next attempt finds the copied rows at an equal clock and still keeps the bad one.
    await rig.merge();
    expect(rig.accountStore.rows()).toHaveLength(2);
    expect(rig.state).toMatchObject({ erases: 0, failures: 2 });
  });

  it('does nothing for the guest owner or without a guest key', async () => {
    const forGuest = mergerRig();
    await forGuest.merge('guest');
    // The guest owner is turned away before the key is read, hence zero key reads, whereas the
    // keyless case below reads once and then finds neither flag nor records.
    expect(forGuest.state).toMatchObject({ keyReads: 0, opens: 0, failures: 0 });

    const keyless = mergerRig({ readKey: async () => null, active: false });
    await keyless.merge();
    expect(keyless.state).toMatchObject({ keyReads: 1, opens: 0, erases: 0, failures: 0 });
  });

  // Both cases end in the merger's outer catch before the guest store is opened: the first when
  // the read rejects, the second when the import refuses 31 bytes.
  it.each([
    ['the key cannot be read', () => Promise.reject(new Error('keystore gone'))],
    ['the key has 31 bytes', async () => new Uint8Array(31)],
  ])('logs and emits one failure when %s', async (_name, readKey) => {
    const rig = mergerRig({ readKey });
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.a, clock(1000)));
    await rig.merge();
    expect(rig.log.map((entry) => entry.message)).toEqual(['Could not merge the guest data']);
    expect(rig.state).toMatchObject({ failures: 1, erases: 0 });
    expect(rig.accountStore.rows()).toEqual([]);
  });

  it('wipes the guest key bytes it read and disposes the key it made', async () => {
    // The test keeps a reference to the very array the merger receives, so it can see the wipe.
    const read = Uint8Array.from(guestKeyBytes);
    const rig = mergerRig({ readKey: async () => read });
    const imported: SecretKey[] = [];
    // The real method is bound before the spy replaces it. Calling crypto.importKey inside the
    // mock would call the mock again without end.
    const importKey = crypto.importKey.bind(crypto);
    jest.spyOn(crypto, 'importKey').mockImplementation((bytes) => {
      const key = importKey(bytes);
      imported.push(key);
      return key;
    });
    try {
      await rig.merge();
    } finally {
      // The crypto service is shared by the whole file, so the spy has to go even when the merge
      // fails.
      jest.restoreAllMocks();
    }
    expect(read.every((byte) => byte === 0)).toBe(true);
    // The list holds the account key made by the rig as well as the guest key made by the merger.
    expect(imported.every((key) => key.isDisposed)).toBe(true);
  });
});

describe('GuestDataMerger after an erase that stopped half-way', () => {
  // The erase removes the flag, then the key, then the records.
  it('a key without its flag: the records are not copied again, the erase is finished', async () => {
    // The key bytes are still readable here and only the flag is gone, so the merger goes straight
    // to the erase without importing the key or opening the store.
    const rig = mergerRig({ active: false });
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.a, clock(1000)));
    await rig.merge();
    expect(rig.accountStore.rows()).toEqual([]);
    expect(rig.state).toMatchObject({ erases: 1, failures: 0 });
  });

  it.each([
    ['every guest row is held at least as new (a merge that finished)', [clock(1000), clock(2000, 1)], 1],
    ['the guest store is empty', [], 1],
    ['one guest row is not in the account (the key is lost)', [clock(1000)], 0],
    ['one guest row is held older', [clock(1000), clock(1999)], 0],
  ])('the flag without a key, when %s: erases %i time(s), announces nothing', async (_name, held, erases) => {
    // Without the key no envelope can be opened, so the merger compares clock columns. The guest
    // rows are at 1000 and 2000: held clocks of 1000 and 2000 with counter 1 pass, while 1999
    // against 2000 fails and the guest data stays. An empty guest store passes because there is no
    // row to fail.
    const rig = mergerRig({ readKey: async () => null });
    const guestIds = held.length === 0 ? [] : [ids.a, ids.b];
    for (const id of guestIds) rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', id, id === ids.a ? clock(1000) : clock(2000)));
    // Held clocks are matched to ids by position, so a list with one clock leaves b out of the
    // account.
    held.forEach((hlc, index) => rig.accountStore.put(sealedRow(accountKeyBytes, owner, guestIds[index]!, hlc)));
    await rig.merge();
    expect(rig.state).toMatchObject({ erases, failures: 0 });
    // The store opened for the comparison must be closed on both outcomes.
    expect(rig.state.opens).toBe(rig.state.closes);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('neither flag nor key, records left: %p erases %i time(s)', async (storeExists, erases) => {
    // storeExists sets the probe's answer directly, as the guest store in this rig is empty. The
    // probe alone decides here, so the store is not opened.
    const rig = mergerRig({ readKey: async () => null, active: false, storeExists });
    await rig.merge();
    expect(rig.state).toMatchObject({ erases, opens: 0, failures: 0 });
  });
});

describe('GuestDataMerger without a database directory', () => {
  it('keeps the guest data until every copied row is stored clean, then erases once', async () => {
    const rig = mergerRig({ hasDatabaseDirectory: false });
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.a, clock(1000)));
    rig.guestStore.put(sealedRow(guestKeyBytes, 'guest', ids.b, clock(2000)));

    await rig.merge();
    expect(rig.state).toMatchObject({ erases: 0, failures: 0 });
    expect(rig.accountStore.rows().every((row) => row.dirty)).toBe(true);

    // Both copies are still dirty, so a push report changes nothing. Next a is made clean, which
    // is not enough while b is dirty.
    await rig.merger.onAccountPushed(rig.accountStore);
    expect(rig.state.erases).toBe(0);

    const a = rig.accountStore.get(ids.a);
    if (a === undefined) throw new Error('row a missing');
    rig.accountStore.put(a.copyWith({ dirty: false, version: 1 }));
    await rig.merger.onAccountPushed(rig.accountStore);
    expect(rig.state.erases).toBe(0);

    const b = rig.accountStore.get(ids.b);
    if (b === undefined) throw new Error('row b missing');
    rig.accountStore.put(b.copyWith({ dirty: false, version: 1 }));
    await rig.merger.onAccountPushed(rig.accountStore);
    // The first call erases and clears the pending ids, so this second one finds nothing to wait
    // for and the count stays at 1.
    await rig.merger.onAccountPushed(rig.accountStore);
    expect(rig.state.erases).toBe(1);
  });

  it('erases at once when the guest had nothing to copy', async () => {
    const rig = mergerRig({ hasDatabaseDirectory: false });
    // With no copied ids there is no push to wait for, so the merger takes the same path as with a
    // database directory.
    await rig.merge();
    expect(rig.state.erases).toBe(1);
  });
});

describe('GuestCopyResult', () => {
  it('compares by the flag and the set of ids', () => {
    expect(new GuestCopyResult(true, [ids.a, ids.b]).equals(new GuestCopyResult(true, [ids.b, ids.a]))).toBe(true);
    expect(new GuestCopyResult(true, [ids.a]).equals(new GuestCopyResult(false, [ids.a]))).toBe(false);
    // Both sets have one id and the same flag, so the comparison of the ids themselves has to tell
    // them apart.
    expect(new GuestCopyResult(true, [ids.a]).equals(new GuestCopyResult(true, [ids.b]))).toBe(false);
  });
});
