/*
 * Follows guest records into a new account and on to a second device, with database files and
 * without, then repeats the move with one damaged row. The guest works offline, creating the
 * account moves the data and pushes it, and the guest store is erased only when the move was
 * complete. Part of that work runs in the background, so the tests settle the app first and then
 * poll for the end state.
 */
import { existsSync } from 'node:fs';

import { guestMergeFailures } from './guest-merge-failures';
import { createSqlDriver } from '../../platform/sql-driver';
import { guestKeyStorageKey, guestActivePreferenceKey } from '../../records/keys';
import { Goal, Todo } from '../../records/model';
import { guestRecordsPreferenceKey, openSqliteRecordStore, recordsDatabasePath } from '../../records/stores';
import { settle, appDevicesForSuite } from '../../../test/app-device';

const { newDevice, newEmail } = appDevicesForSuite();

/** Polls until the condition holds, for work the app starts without awaiting it. */
async function eventually(condition: () => Promise<boolean>): Promise<void> {
  // A hundred tries with 10 ms pauses give the condition about a second, after which the error
  // below names the cause instead of leaving the test to its timeout.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition never held');
}

const password = 'correct horse battery staple';
const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));

// The first value only fills the title. The second decides where guest records live: in a database
// file, or under a preferences key when there is no directory.
describe.each([
  ['on a phone with database files', true],
  ['in the browser, without a database directory', false],
])('a newcomer %s', (_where, withFiles) => {
  it('starts as a guest, adds data, creates an account and finds the data on a second device', async () => {
    const email = newEmail('newcomer');
    const phone = newDevice({ withFiles });
    const app = await phone.start();
    expect(app.keySession.isUnlocked).toBe(false);

    // Start as a guest and plan a little; nothing leaves the device.
    expect(await app.guestService.start()).toBe(true);
    await app.recordsRepository.open();
    const goal = new Goal({ id: app.recordsRepository.newId(), title: 'Feel rested', createdAt });
    await app.recordsRepository.create(goal);
    await app.recordsRepository.create(new Todo({ id: app.recordsRepository.newId(), title: 'Go to bed by ten', goalId: goal.id, createdAt }));
    // Created and deleted while still a guest, to show that a deletion survives the move and the
    // record does not reappear on the second device.
    const dropped = new Todo({ id: app.recordsRepository.newId(), title: 'Buy a new pillow', createdAt });
    await app.recordsRepository.create(dropped);
    await app.recordsRepository.delete(dropped);
    expect(phone.network.urls).toEqual([]);
    if (!withFiles) expect(phone.keyValues.entries.has(guestRecordsPreferenceKey)).toBe(true);

    // Create the account: the guest data moves into it and is pushed.
    const created = await app.accountService.createAccount(email, password);
    expect(created.type).toBe('AccountCreated');
    const userId = app.keySession.owner;
    expect(userId).not.toBe('guest');
    await settle(app);
    expect(app.recordsRepository.all(Todo).map((todo) => todo.title)).toEqual(['Go to bed by ten']);
    // Without files the erase follows the push, in the background.
    await eventually(async () => (await phone.secureStorage.read(guestKeyStorageKey)) === null);
    expect(phone.keyValues.entries.has(guestActivePreferenceKey)).toBe(false);
    expect(phone.keyValues.entries.has(guestRecordsPreferenceKey)).toBe(false);
    if (phone.directory !== null) expect(existsSync(recordsDatabasePath(phone.directory, 'guest'))).toBe(false);
    expect(phone.logger.entries.filter((entry) => entry.channel === 'zuli.guest')).toEqual([]);

    // A second device signs in and sees everything, the goal link included.
    const tablet = newDevice({ withFiles });
    // The tablet has storage of its own, so it starts without the phone's keys and must sign in
    // with the password.
    const other = await tablet.start();
    expect((await other.accountService.signIn(email, password)).type).toBe('SignedIn');
    expect(other.keySession.owner).toBe(userId);
    await settle(other);
    const todos = other.recordsRepository.all(Todo);
    // Compared with the id the goal got in guest mode, so ids have to pass through the move
    // unchanged or the link would break.
    expect(todos.map((todo) => [todo.title, todo.goalId])).toEqual([['Go to bed by ten', goal.id]]);
    expect(other.recordsRepository.all(Goal).map((each) => each.title)).toEqual(['Feel rested']);
    expect(other.recordsRepository.byId(Todo, dropped.id)).toBeNull();
  }, 90_000);
});

describe('a newcomer whose guest data is partly damaged', () => {
  it('keeps the guest data, announces one failure, and still moves the readable records', async () => {
    const phone = newDevice();
    const app = await phone.start();
    let failures = 0;
    // Subscribed before the account is created, so a failure announced during the merge is
    // counted.
    guestMergeFailures(app.guestDataMerger).subscribe(() => {
      failures += 1;
    });
    expect(await app.guestService.start()).toBe(true);
    await app.recordsRepository.open();
    const kept = new Todo({ id: app.recordsRepository.newId(), title: 'Readable', createdAt });
    const broken = new Todo({ id: app.recordsRepository.newId(), title: 'Broken', createdAt });
    await app.recordsRepository.create(kept);
    await app.recordsRepository.create(broken);
    const directory = phone.directory ?? '';
    // Opens the guest database a second time, beside the repository, because the stored row has to
    // be changed without going through encryption.
    const guestFile = openSqliteRecordStore(createSqlDriver(), directory, 'guest');
    try {
      const row = guestFile.get(broken.id);
      if (row === undefined) throw new Error('no guest row');
      // Swaps the character at index 40 for a different one: an A becomes B, anything else becomes
      // A. The length stays the same, so the row still looks whole but no longer decrypts.
      guestFile.put(row.copyWith({ blob: `${row.blob.slice(0, 40)}${row.blob[40] === 'A' ? 'B' : 'A'}${row.blob.slice(41)}` }));
    } finally {
      guestFile.close();
    }

    const created = await app.accountService.createAccount(newEmail('damaged'), password);
    expect(created.type).toBe('AccountCreated');
    await settle(app);
    // Waits for more than zero rather than exactly one, so a second announcement by then fails the
    // count below.
    await eventually(async () => failures > 0);

    expect(failures).toBe(1);
    expect(app.recordsRepository.all(Todo).map((todo) => todo.title)).toEqual(['Readable']);
    // The guest key, the active flag and the file all stay, because without the key the row left
    // behind could never be read again.
    expect(await phone.secureStorage.read(guestKeyStorageKey)).not.toBeNull();
    expect(phone.keyValues.entries.get(guestActivePreferenceKey)).toBe('true');
    expect(existsSync(recordsDatabasePath(directory, 'guest'))).toBe(true);
    // Exactly one entry is expected, carrying the id of the damaged record and the error's type
    // name.
    expect(phone.logger.entries.filter((entry) => entry.channel === 'zuli.guest').map((entry) => [entry.message, entry.error])).toEqual([
      [`Kept guest record ${broken.id}`, 'CryptoFailure'],
    ]);
  }, 60_000);
});
