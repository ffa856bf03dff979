import { existsSync } from 'node:fs';

import type { LocalBackend } from '../../../backend/local/server';
import { startAccountBackend } from '../../../test/account-backend';
import { Disk, runUntilKilled, startDeviceProcess, type DeviceProcess } from '../../../test/crash-device';
import { loadTestCrypto } from '../../../test/test-crypto';
import type { CryptoService } from '../crypto/crypto-service';
import { guestActivePreferenceKey, guestKeyStorageKey } from '../keys/guest-key-store';
import { Todo } from '../model/todo';
import { recordsDatabasePath } from '../stores/sqlite-record-store';

const email = 'merging@example.test';
const password = 'correct horse battery';
const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));

let backend: LocalBackend;
let crypto: CryptoService;
let userId: string;
const disks: Disk[] = [];

beforeAll(async () => {
  backend = await startAccountBackend();
  ({ crypto } = await loadTestCrypto());
  // The account is made on a disk of its own, so the devices under test meet an account that
  // already exists and have no trace of it locally.
  const elsewhere = new Disk();
  disks.push(elsewhere);
  const device = await startDeviceProcess(elsewhere, backend, crypto);
  if ((await device.account.createAccount(email, password)).type !== 'AccountCreated') throw new Error('no account');
  userId = device.keySession.owner!;
  device.stop();
});

afterAll(async () => {
  for (const disk of disks.splice(0)) disk.remove();
  await backend.stop();
});

/** A fresh device whose guest planned two todos and dropped a third. */
async function deviceWithGuestData(): Promise<Disk> {
  const disk = new Disk();
  disks.push(disk);
  const device = await startDeviceProcess(disk, backend, crypto);
  if (!(await device.guest.start())) throw new Error('no guest mode');
  await device.openOwnerRecords();
  const { repository } = device;
  await repository.create(new Todo({ id: repository.newId(), title: 'Buy milk', createdAt }));
  await repository.create(new Todo({ id: repository.newId(), title: 'Call mum', createdAt }));
  // Gives the merge a deleted record to deal with: if the deletion got lost on the way, "Old plan"
  // would turn up among the account's titles.
  const dropped = new Todo({ id: repository.newId(), title: 'Old plan', createdAt });
  await repository.create(dropped);
  await repository.delete(dropped);
  device.stop();
  return disk;
}

/** The guest signs in to the account: its store opens and the guest data moves into it. */
async function signInFromGuestMode(device: DeviceProcess): Promise<void> {
  await device.startUp();
  await device.account.signIn(email, password);
  await device.openOwnerRecords();
}

/** After the restart the guest data is in the account, the guest data is gone, and a later start finds no lost key. */
async function expectMergedAfterRestart(disk: Disk): Promise<void> {
  const device = await startDeviceProcess(disk, backend, crypto);
  await device.startUp();
  // A kill can fall before or after the sign-in was kept. Only when start-up did not bring the
  // account back does the test sign in again; otherwise start-up alone must have led to the state
  // checked below.
  if (device.keySession.owner !== userId) {
    expect((await device.account.signIn(email, password)).type).toBe('SignedIn');
    await device.openOwnerRecords();
  }
  expect(device.keySession.owner).toBe(userId);
  expect(device.repository.all(Todo).map((todo) => todo.title).sort()).toEqual(['Buy milk', 'Call mum']);
  expect(disk.secureStorage.keys()).not.toContain(guestKeyStorageKey);
  expect(disk.keyValues.entries.has(guestActivePreferenceKey)).toBe(false);
  expect(existsSync(recordsDatabasePath(disk.directory, 'guest'))).toBe(false);
  // Anything logged above info fails the round, so a recovery that works but complains is caught
  // too.
  expect(device.logger.entries.filter((entry) => entry.level !== 'info')).toEqual([]);
  await device.account.signOut();
  device.stop();

  const later = await startDeviceProcess(disk, backend, crypto);
  await later.startUp();
  // After the sign-out neither account nor guest may unlock. A flag left behind without its key
  // would show up here as a failure.
  expect(later.keySession.isUnlocked).toBe(false);
  expect(later.guest.lastFailure).toBeNull();
  expect(await later.guest.start()).toBe(true);
  await later.openOwnerRecords();
  expect(later.repository.all(Todo)).toEqual([]);
  later.stop();
}

test('a guest merge killed at any step is finished by the next start, and nothing is lost', async () => {
  const killPoints: string[] = [];
  // Has no upper bound: the budget grows from 0 until a run finishes unkilled. That last, complete
  // merge is checked as well, because the loop ends only after the expectations.
  for (let budget = 0; ; budget += 1) {
    const disk = await deviceWithGuestData();
    const run = await runUntilKilled(disk, backend, crypto, budget, signInFromGuestMode);
    try {
      await expectMergedAfterRestart(disk);
    } catch (error) {
      // The bare assertion would not tell which round failed, so the kill point and step count are
      // put in front of it.
      throw new Error(`killed before ${run.killedAt ?? 'nothing'} (after ${run.steps.length} steps)\n${String(error)}`);
    }
    if (run.killedAt === null) break;
    killPoints.push(run.killedAt);
  }
  // Every write of the merge was a kill point: the copies, the flag, the key and the files.
  expect(killPoints).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^sqlite zuli_records_[0-9a-f-]+\.db INSERT/),
      `preference removed ${guestActivePreferenceKey}`,
      `secure deleted ${guestKeyStorageKey}`,
      expect.stringMatching(/^file deleted zuli_records_guest\.db/),
    ]),
  );
}, 300_000);
