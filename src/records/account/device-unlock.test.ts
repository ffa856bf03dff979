/*
 * Checks that an account can be unlocked from the key kept on the device, and when that key is
 * given up. Each test creates an account on a first device, then builds a second device from it to
 * play the restart and calls `restore` there. What the first device stored carries over, so a test
 * can alter the device key before the restart.
 */
import { accountOn, accountTestBed, deviceUnlockOn, startAccountBackend } from '../../../test/account-backend';
import type { CryptoService } from '../crypto/crypto-service';
import { DeviceKey } from '../keys/device-key-store';

const password = 'correct horse battery';

let crypto: CryptoService;
/**
 * `crypto` is assigned by the `started` callback, so only code that runs after the start may use
 * it.
 */
const { device, deviceOn, freshEmail, created } = accountTestBed({ emails: 'unlock', password, started: (up) => ({ crypto } = up) });

describe('unlocking from the device key at a restart', () => {
  test('a restart unlocks from the device key without any request', async () => {
    const { userId, first } = await created();
    const restarted = await device(first);
    restarted.network.down = true;
    // Counted after the restarted device is built, so requests made while building it do not blur
    // the comparison.
    const before = restarted.network.requests;
    const account = deviceUnlockOn(restarted, crypto);
    expect(await account.unlock.restore()).toBe(true);
    expect(account.keySession.owner).toBe(userId);
    expect(restarted.network.requests).toBe(before);
  });

  test('a restart with an expired session offline still unlocks (the stored session names the user)', async () => {
    // Long enough that making the account (a key derivation and several
    // requests) ends inside the token's life on a loaded machine.
    const shortLived = await startAccountBackend({ accessTokenSeconds: 3 });
    try {
      const first = await deviceOn(shortLived);
      const made = await accountOn(first, crypto).service.createAccount(freshEmail(), password);
      expect(made.type).toBe('AccountCreated');
      // 3100 ms outlasts the 3-second token by 100 ms; change both values together.
      await new Promise((resolve) => setTimeout(resolve, 3100));
      const restarted = await deviceOn(shortLived, first);
      restarted.network.down = true;
      const account = deviceUnlockOn(restarted, crypto);
      expect(await account.unlock.restore()).toBe(true);
      expect(await account.deviceKeys.read()).not.toBeNull();
      // Let the library's own refresh finish before the backend goes away.
      restarted.network.down = false;
      await restarted.client.auth.getSession();
    } finally {
      await shortLived.stop();
    }
  });

  // With `true` a failed restore deletes the key, with `false` it stays; both return false.
  test.each([
    [true, false],
    [false, true],
  ])('a device key of another user: forgetOnFailure %p keeps it: %p', async (forget, kept) => {
    const { first, account } = await created();
    const stored = (await account.deviceKeys.read())!;
    // Only the owner changes; the id and key still match each other, so the refusal comes from the
    // owner.
    await account.deviceKeys.write(new DeviceKey('00000000-0000-4000-8000-000000000000', stored.mkId, stored.key));
    const restarted = deviceUnlockOn(await device(first), crypto);
    expect(await restarted.unlock.restore(forget)).toBe(false);
    expect((await restarted.deviceKeys.read()) !== null).toBe(kept);
  });

  test('a device key whose id does not match is forgotten', async () => {
    const { userId, first, account } = await created();
    const stored = (await account.deviceKeys.read())!;
    // Here the owner is right and only the id is wrong.
    await account.deviceKeys.write(new DeviceKey(userId, 'AAAAAAAAAAAAAAAA', stored.key));
    const restarted = deviceUnlockOn(await device(first), crypto);
    expect(await restarted.unlock.restore()).toBe(false);
    expect(await restarted.deviceKeys.read()).toBeNull();
  });

});
