/*
 * Exercises unlocking from a stored device key against a local backend shared by the tests. An
 * account is created on one device, which leaves a session and a device key behind, and a second
 * device opened from the first plays the restarted app. Restoring there has to succeed from stored
 * state alone, or fail and then delete or keep the key as asked.
 */
import type { LocalBackend } from '../../../backend/local/server';
import { accountOn, deviceUnlockOn, openTestDevice, startAccountBackend, type TestAccount, type TestDevice } from '../../../test/account-backend';
import { loadTestCrypto } from '../../../test/test-crypto';
import type { CryptoService } from '../crypto/crypto-service';
import { DeviceKey } from '../keys/device-key-store';

const password = 'correct horse battery';

let crypto: CryptoService;
let backend: LocalBackend;
const devices: TestDevice[] = [];
let counter = 0;

/**
 * Passing `from` opens a device on the state the earlier one stored, which is how a restart is
 * played. Opened devices are registered here so that the cleanup can stop them.
 */
async function device(on: LocalBackend = backend, from?: TestDevice): Promise<TestDevice> {
  const opened = await openTestDevice(on, crypto, from);
  devices.push(opened);
  return opened;
}

function freshEmail(): string {
  counter += 1;
  return `unlock-${counter}@example.test`;
}

/** An account created on its own device, unlocked there. */
async function created(): Promise<{ userId: string; first: TestDevice; account: TestAccount }> {
  const first = await device();
  const account = accountOn(first, crypto);
  const result = await account.service.createAccount(freshEmail(), password);
  if (result.type !== 'AccountCreated') throw new Error(`not created: ${result.type}`);
  return { userId: account.keySession.owner!, first, account };
}

beforeAll(async () => {
  ({ crypto } = await loadTestCrypto());
  backend = await startAccountBackend();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its devices, so a later test does not stop
  // them again.
  await Promise.all(devices.splice(0).map((d) => d.stop()));
});

afterAll(async () => {
  await backend.stop();
});

describe('unlocking from the device key at a restart', () => {
  test('a restart unlocks from the device key without any request', async () => {
    const { userId, first } = await created();
    const restarted = await device(backend, first);
    restarted.network.down = true;
    // Counted after the device is opened, so that only what happens from here on can change the
    // number.
    const before = restarted.network.requests;
    const account = deviceUnlockOn(restarted, crypto);
    expect(await account.unlock.restore()).toBe(true);
    expect(account.keySession.owner).toBe(userId);
    expect(restarted.network.requests).toBe(before);
  });

  test('a restart with an expired session offline still unlocks (the stored session names the user)', async () => {
    const shortLived = await startAccountBackend({ accessTokenSeconds: 1 });
    try {
      const first = await device(shortLived);
      const made = await accountOn(first, crypto).service.createAccount(freshEmail(), password);
      expect(made.type).toBe('AccountCreated');
      // Waits 1100 ms, just past the token's lifetime of one second.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const restarted = await device(shortLived, first);
      restarted.network.down = true;
      const account = deviceUnlockOn(restarted, crypto);
      expect(await account.unlock.restore()).toBe(true);
      // Had the expired session counted as no user, `restore` would have deleted the key.
      expect(await account.deviceKeys.read()).not.toBeNull();
      // Let the library's own refresh finish before the backend goes away.
      restarted.network.down = false;
      await restarted.client.auth.getSession();
    } finally {
      await shortLived.stop();
    }
  });

  test.each([
    [true, false],
    [false, true],
  ])('a device key of another user: forgetOnFailure %p keeps it: %p', async (forget, kept) => {
    const { first, account } = await created();
    const stored = (await account.deviceKeys.read())!;
    // Only the user differs, so `restore` stops at the user comparison, before it imports the key.
    await account.deviceKeys.write(new DeviceKey('00000000-0000-4000-8000-000000000000', stored.mkId, stored.key));
    const restarted = deviceUnlockOn(await device(backend, first), crypto);
    expect(await restarted.unlock.restore(forget)).toBe(false);
    expect((await restarted.deviceKeys.read()) !== null).toBe(kept);
  });

  test('a device key whose id does not match is forgotten', async () => {
    const { userId, first, account } = await created();
    const stored = (await account.deviceKeys.read())!;
    // Here the user fits and the key bytes are the real ones. The id computed from them differs
    // from the stored one, and `restore` deletes by default.
    await account.deviceKeys.write(new DeviceKey(userId, 'AAAAAAAAAAAAAAAA', stored.key));
    const restarted = deviceUnlockOn(await device(backend, first), crypto);
    expect(await restarted.unlock.restore()).toBe(false);
    expect(await restarted.deviceKeys.read()).toBeNull();
  });

});
