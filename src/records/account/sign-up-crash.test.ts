import { existsSync } from 'node:fs';

import type { LocalBackend } from '../../../backend/local/server';
import { startAccountBackend } from '../../../test/account-backend';
import { Disk, runUntilKilled, startDeviceProcess, type DeviceProcess } from '../../../test/crash-device';
import { loadTestCrypto } from '../../../test/test-crypto';
import type { CryptoService } from '../crypto/crypto-service';
import { RecoveryKey } from '../crypto/recovery-key';
import { guestActivePreferenceKey, guestKeyStorageKey } from '../keys/guest-key-store';
import { pendingRecoveryKeyStorageKey } from '../keys/pending-recovery-key-store';
import { Todo } from '../model/todo';
import { recordsDatabasePath } from '../stores/sqlite-record-store';

const password = 'correct horse battery';
const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));

let backend: LocalBackend;
let crypto: CryptoService;
const disks: Disk[] = [];

beforeAll(async () => {
  backend = await startAccountBackend();
  ({ crypto } = await loadTestCrypto());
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
  const dropped = new Todo({ id: repository.newId(), title: 'Old plan', createdAt });
  await repository.create(dropped);
  await repository.delete(dropped);
  device.stop();
  return disk;
}

/** True when the text opens the recovery wrap of the account's key row on the server. */
async function opensTheRow(text: string, userId: string): Promise<boolean> {
  const [row] = (await backend.database.query('select wrapped_mk_rk, mk_id from marvo.user_keys where user_id::text = $1', [
    userId,
  ])) as { wrapped_mk_rk: string; mk_id: string }[];
  if (row === undefined) return false;
  const recoveryKek = crypto.recoveryKek(RecoveryKey.parse(text));
  try {
    const masterKey = crypto.unwrapMasterKey(row.wrapped_mk_rk, recoveryKek, 'mkrk', userId);
    try {
      return crypto.masterKeyId(masterKey) === row.mk_id;
    } finally {
      masterKey.dispose();
    }
  } finally {
    recoveryKek.dispose();
  }
}

/**
 * After the restart the person gets on with it as the app lets them: the
 * start-up unlocks what it can; still a guest, they sign in, or create the
 * account when the sign-up never reached the server.
 */
async function expectKeyAndDataAfterRestart(disk: Disk, email: string): Promise<void> {
  const device = await startDeviceProcess(disk, backend, crypto);
  await device.startUp();
  let shown: string | null = null;
  if (device.keySession.owner === null || device.keySession.isGuest()) {
    let result = await device.account.signIn(email, password);
    if (result.type === 'SignInFailed' && result.failure.kind === 'InvalidCredentials') {
      const created = await device.account.createAccount(email, password);
      if (created.type !== 'AccountCreated') throw new Error(`not created: ${created.type}`);
      shown = created.recoveryKey;
      result = { type: 'SignedIn', recoveryKey: created.recoveryKey };
    }
    if (result.type !== 'SignedIn') throw new Error(`not signed in: ${result.failure.kind}`);
    shown = result.recoveryKey ?? shown;
    await device.openOwnerRecords();
  }
  const userId = device.keySession.owner!;
  expect(device.keySession.isGuest()).toBe(false);

  // The recovery key that opens the account's row waits to be shown, whatever was shown before.
  const pending = await device.account.pendingRecoveryKey();
  expect(pending).not.toBeNull();
  if (shown !== null) expect(pending).toBe(shown);
  expect(await opensTheRow(pending!, userId)).toBe(true);
  await device.account.confirmRecoveryKey();
  expect(await device.account.pendingRecoveryKey()).toBeNull();
  expect(disk.secureStorage.keys()).not.toContain(pendingRecoveryKeyStorageKey);

  // The guest data moved into the account and is gone from the guest store.
  expect(device.repository.all(Todo).map((todo) => todo.title).sort()).toEqual(['Buy milk', 'Call mum']);
  expect(disk.secureStorage.keys()).not.toContain(guestKeyStorageKey);
  expect(disk.keyValues.entries.has(guestActivePreferenceKey)).toBe(false);
  expect(existsSync(recordsDatabasePath(disk.directory, 'guest'))).toBe(false);
  device.stop();
}

async function createAccountFromGuestMode(device: DeviceProcess, email: string): Promise<void> {
  await device.startUp();
  await device.account.createAccount(email, password);
  await device.openOwnerRecords();
}

test('a sign-up from guest data killed at any step loses neither the guest data nor the recovery key', async () => {
  const killPoints: string[] = [];
  for (let budget = 0; ; budget += 1) {
    const email = `sign-up-${budget}@example.test`;
    const disk = await deviceWithGuestData();
    const run = await runUntilKilled(disk, backend, crypto, budget, (device) => createAccountFromGuestMode(device, email));
    try {
      await expectKeyAndDataAfterRestart(disk, email);
    } catch (error) {
      throw new Error(`killed before ${run.killedAt ?? 'nothing'} (after ${run.steps.length} steps)\n${String(error)}`);
    }
    if (run.killedAt === null) break;
    killPoints.push(run.killedAt);
  }
  // The window that lost the key: the row is stored, the device key not yet written.
  expect(killPoints).toEqual(
    expect.arrayContaining(['request POST /auth/v1/signup', 'request POST /rest/v1/user_keys', 'secure zuli.device_key.v1']),
  );
}, 300_000);
