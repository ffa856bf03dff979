/*
 * Runs password changes and recovery-key recoveries against a local backend and checks what the
 * key row, the auth service and later sign-ins make of them. A test creates an account, keeps a
 * snapshot of its key row, then acts through an account service whose gateways may be partly
 * replaced to record, refuse or lose calls. The row is then read back and sign-ins with the old
 * and the new password show which one still works. Their order matters: a successful sign-in may
 * itself settle a half-finished change, so the refused password is tried first.
 */
import type { LocalBackend } from '../../../backend/local/server';
import { accountOn, accountTestBed, followMailLink, type CreatedAccount, type TestAccount, type TestDevice } from '../../../test/account-backend';
import type { CryptoService } from '../crypto/crypto-service';
import { KdfParams } from '../crypto/kdf-params';
import { AuthGatewayException } from '../gateways/auth-failure';
import type { AuthGateway } from '../gateways/auth-gateway';
import type { KeysGateway } from '../gateways/keys-gateway';
import type { UserKeysRow } from '../gateways/user-keys-row';
import { InvalidCredentials, InvalidRecoveryKey, NetworkFailure, NoResetSession, WeakPassword } from './account-failure';

/**
 * The bed creates its accounts with this password, so it doubles as the current password in the
 * changes below.
 */
const oldPassword = 'correct horse battery';
const newPassword = 'staple purple teapot';

/**
 * Both are assigned by the bed's started callback, so the helpers must read them when called and
 * not capture them earlier.
 */
let crypto: CryptoService;
let backend: LocalBackend;
const bed = accountTestBed({ emails: 'password', password: oldPassword, started: (up) => ({ crypto, backend } = up) });
const { device, signInElsewhere } = bed;

interface Made extends CreatedAccount {
  readonly row: UserKeysRow;
}

/**
 * Reads the row straight after creation, so later assertions can compare against its state before
 * any password change.
 */
async function created(): Promise<Made> {
  const made = await bed.created();
  return { ...made, row: (await made.first.keys.fetchOwnKeys())! };
}

/** A recovery session on a fresh device, from the reset mail's link. */
async function recoverySession(email: string): Promise<{ other: TestDevice; recovering: TestAccount }> {
  const other = await device();
  const recovering = accountOn(other, crypto);
  expect((await recovering.service.requestPasswordReset(email)).type).toBe('AccountActionDone');
  // The mail exists only once the reset request has succeeded, so the mailbox is read after that
  // call.
  const { code } = await followMailLink(backend.mailbox.latest(email, 'recovery')!.link);
  // Opening the link gives this device's auth client its session; without one, recoverWithKey
  // answers NoResetSession.
  expect(await recovering.service.openPasswordResetLink(code!)).toEqual({ type: 'AccountActionDone' });
  return { other, recovering };
}

/** The process dies here: every later call of the gateway fails. */
class Stopped extends Error {
  /**
   * Being neither gateway's own exception type, it counts as a failure without a definite answer,
   * so the password change tries to put the row back with the new pair in "prev".
   */
  override readonly name = 'Stopped';
}

/** Lets `wraps` password-wrap updates through, then stops; `authUpdate` decides whether the auth update gets through. */
function stoppingAfter(device: TestDevice, wraps: number, authUpdate: boolean): { keys: KeysGateway; auth: AuthGateway } {
  let left = wraps;
  // The real gateway is the prototype, so calls other than the overridden one still reach the
  // backend.
  const keys = Object.assign(Object.create(device.keys) as KeysGateway, {
    updatePasswordWrap: (...args: Parameters<KeysGateway['updatePasswordWrap']>) => {
      // With wraps = 1 the first update passes and lowers the count to 0; the next one, whether it
      // would put the row back or clear "prev", is rejected before it reaches the backend.
      if (left <= 0) return Promise.reject(new Stopped());
      left -= 1;
      return device.keys.updatePasswordWrap(...args);
    },
  });
  const auth = Object.assign(Object.create(device.auth) as AuthGateway, {
    updatePassword: (...args: Parameters<AuthGateway['updatePassword']>) =>
      authUpdate ? device.auth.updatePassword(...args) : Promise.reject(new Stopped()),
  });
  return { keys, auth };
}

describe('changing the password', () => {
  test('the new password signs in, the old one no longer does, and the recovery key still recovers', async () => {
    const { email, recoveryKey, first, account, row } = await created();
    expect(await account.service.changePassword(oldPassword, newPassword)).toEqual({ type: 'AccountActionDone' });
    const after = (await first.keys.fetchOwnKeys())!;
    expect(after.prev).toBeNull();
    // The master key is wrapped anew, not replaced: its id and its recovery wrap stay, while the
    // KDF parameters are fresh.
    expect(after.mkId).toBe(row.mkId);
    expect(after.wrappedMkRk).toBe(row.wrappedMkRk);
    expect(after.kdf).not.toEqual(row.kdf);
    expect(await signInElsewhere(email, oldPassword)).toBe('InvalidCredentials');
    expect(await signInElsewhere(email, newPassword)).toBe('SignedIn');

    const { recovering } = await recoverySession(email);
    expect(await recovering.service.recoverWithKey(recoveryKey, 'third passphrase here')).toEqual({ type: 'AccountActionDone' });
    expect(recovering.keySession.owner).toBe(account.keySession.owner);
  });

  test('the change proves the current password to the auth service; a recovery has none to prove', async () => {
    const { email, first, row, recoveryKey } = await created();
    // Collects the second argument of updatePassword, the current auth secret, from both recording
    // gateways in call order.
    const sent: (string | null)[] = [];
    const recording = (device: TestDevice): AuthGateway =>
      Object.assign(Object.create(device.auth) as AuthGateway, {
        updatePassword: (...args: Parameters<AuthGateway['updatePassword']>) => {
          sent.push(args[1]);
          return device.auth.updatePassword(...args);
        },
      });
    const changing = accountOn(first, crypto, { auth: recording(first) });
    expect(await changing.service.changePassword(oldPassword, newPassword)).toEqual({ type: 'AccountActionDone' });
    // Derives from the row as it was before the change, because the stored row now carries the new
    // password's parameters.
    const keys = await crypto.derivePasswordKeys(oldPassword, KdfParams.fromJson(row.kdf));
    try {
      expect(sent).toEqual([keys.authSecret]);
    } finally {
      keys.dispose();
    }

    const { other } = await recoverySession(email);
    const recovering = accountOn(other, crypto, { auth: recording(other) });
    expect(await recovering.service.recoverWithKey(recoveryKey, 'third passphrase here')).toEqual({ type: 'AccountActionDone' });
    // The first entry is left from the change; the recovery adds null, since a reset session has
    // no current password to show.
    expect(sent).toEqual([expect.any(String), null]);
  });

  test('a wrong current password, or a weak new one, changes nothing', async () => {
    const { first, account, row } = await created();
    // The weak password must be refused before the key row is fetched, so the request count may
    // not move. The wrong current password below does need the row, and fails at unwrapping it,
    // before any write.
    const before = first.network.requests;
    expect(await account.service.changePassword(oldPassword, 'too short')).toEqual({ type: 'AccountActionFailed', failure: WeakPassword });
    expect(first.network.requests).toBe(before);
    expect(await account.service.changePassword('not the password', newPassword)).toEqual({
      type: 'AccountActionFailed',
      failure: InvalidCredentials,
    });
    expect(await first.keys.fetchOwnKeys()).toEqual(row);
  });

  test('a network failure at the auth update puts the row back, keeping the attempted change for the next sign-in to settle', async () => {
    const { email, first, account, row } = await created();
    // One dropped connection hits the auth update alone, so the request that puts the row back
    // afterwards gets through.
    backend.setFault('dropConnection', { path: '/auth/v1/user', times: 1 });
    expect(await account.service.changePassword(oldPassword, newPassword)).toEqual({ type: 'AccountActionFailed', failure: NetworkFailure });
    const after = (await first.keys.fetchOwnKeys())!;
    expect([after.kdf, after.wrappedMkPw]).toEqual([row.kdf, row.wrappedMkPw]);
    // The client cannot tell whether the auth service took the new secret, so the old pair is
    // current again and the new pair waits in "prev".
    expect(after.prev).toEqual({ kdf: expect.any(Object), wrapped_mk_pw: expect.any(String) });
    expect(after.prev?.kdf).not.toEqual(row.kdf);
    expect(await signInElsewhere(email, newPassword)).toBe('InvalidCredentials');
    expect(await signInElsewhere(email, oldPassword)).toBe('SignedIn');
    // The auth service still holds the old secret, so the sign-in with the old password settled
    // the row on the old pair and cleared "prev", which makes it equal to the snapshot again.
    expect(await first.keys.fetchOwnKeys()).toEqual(row);
  });

  test('an auth update refused with an answer puts the row back as it was', async () => {
    const { first, row } = await created();
    // A weakPassword refusal is a definite answer: the new secret was not taken, so the row goes
    // back with "prev" null and nothing is left to settle.
    const refusing = Object.assign(Object.create(first.auth) as AuthGateway, {
      updatePassword: () => Promise.reject(new AuthGatewayException('weakPassword', 'Password is too weak')),
    });
    const changing = accountOn(first, crypto, { auth: refusing });
    expect(await changing.service.changePassword(oldPassword, newPassword)).toEqual({ type: 'AccountActionFailed', failure: WeakPassword });
    expect(await first.keys.fetchOwnKeys()).toEqual(row);
  });

  test('an auth update that took effect but whose answer was lost leaves the account open to the new password', async () => {
    const { email, first } = await created();
    const lostAnswer = Object.assign(Object.create(first.auth) as AuthGateway, {
      updatePassword: async (...args: Parameters<AuthGateway['updatePassword']>) => {
        // The real update finishes first and only then does the call fail, so the auth service
        // holds the new secret while the row is put back to the old pair.
        await first.auth.updatePassword(...args);
        throw new AuthGatewayException('network', 'fetch failed');
      },
    });
    const changing = accountOn(first, crypto, { auth: lostAnswer });
    expect(await changing.service.changePassword(oldPassword, newPassword)).toEqual({ type: 'AccountActionFailed', failure: NetworkFailure });

    expect(await signInElsewhere(email, oldPassword)).toBe('InvalidCredentials');
    expect(await signInElsewhere(email, newPassword)).toBe('SignedIn');
    // The first sign-in with the new password found its pair in "prev" and made it current; the
    // second one below has to work without that help.
    expect((await first.keys.fetchOwnKeys())?.prev).toBeNull();
    expect(await signInElsewhere(email, newPassword)).toBe('SignedIn');
  });

  // In both cases one wrap update passes, leaving the new pair current and the old one in "prev".
  // If the auth update is stopped, the auth service keeps the old secret and the old password
  // works; if it passes, only the clearing of "prev" is missing and the new one works.
  test.each([
    ['after the row (phase 1)', 1, false, oldPassword, newPassword],
    ['after the auth update (phase 2)', 1, true, newPassword, oldPassword],
  ])('a stop %s is repaired by the next sign-in', async (_name, wraps, authUpdate, working, refused) => {
    const { email, first, row } = await created();
    const stopping = accountOn(first, crypto, stoppingAfter(first, wraps, authUpdate));
    // The first device's own session was unlocked by the creation; this one only changes the password.
    await stopping.service.changePassword(oldPassword, newPassword);
    const halfDone = (await first.keys.fetchOwnKeys())!;
    expect(halfDone.prev).toEqual({ kdf: row.kdf, wrapped_mk_pw: row.wrappedMkPw });

    expect(await signInElsewhere(email, refused)).toBe('InvalidCredentials');
    expect(await signInElsewhere(email, working)).toBe('SignedIn');
    const repaired = (await first.keys.fetchOwnKeys())!;
    expect(repaired.prev).toBeNull();
    // Repair follows the password the auth service accepts: the old one rolls the row back to its
    // original pair, the new one keeps the pair already current.
    if (working === oldPassword) expect([repaired.kdf, repaired.wrappedMkPw]).toEqual([row.kdf, row.wrappedMkPw]);
    else expect(repaired.kdf).toEqual(halfDone.kdf);
    expect(await signInElsewhere(email, working)).toBe('SignedIn');
  });
});

describe('recovering with the recovery key', () => {
  test('needs the reset session before anything else, and refuses an altered key without a request', async () => {
    const { email, recoveryKey } = await created();
    const stranger = await device();
    const noSession = accountOn(stranger, crypto);
    const before = stranger.network.requests;
    // The text would not parse as a key either, so NoResetSession shows that the session is
    // checked before the key is looked at.
    expect(await noSession.service.recoverWithKey('not even a key', newPassword)).toEqual({
      type: 'AccountActionFailed',
      failure: NoResetSession,
    });
    expect(stranger.network.requests).toBe(before);

    const { other, recovering } = await recoverySession(email);
    // Picks a last character that surely differs: a key ending in 0 gets 1, any other gets 0.
    // Parsing refuses the result, so no row is fetched.
    const last = recoveryKey.at(-1) === '0' ? '1' : '0';
    const altered = recoveryKey.slice(0, -1) + last;
    // Counted after the reset link was opened, since that makes requests of its own; neither
    // refusal below may add one.
    const requests = other.network.requests;
    expect(await recovering.service.recoverWithKey(altered, newPassword)).toEqual({
      type: 'AccountActionFailed',
      failure: InvalidRecoveryKey,
    });
    expect(await recovering.service.recoverWithKey(recoveryKey, 'short')).toEqual({ type: 'AccountActionFailed', failure: WeakPassword });
    expect(other.network.requests).toBe(requests);
  });

  test('a valid key of another account does not open this one', async () => {
    const { email } = await created();
    // This key is well formed and parses, so the refusal comes later, when it fails to unwrap the
    // first account's recovery wrap.
    const { recoveryKey: foreign } = await created();
    const { recovering } = await recoverySession(email);
    expect(await recovering.service.recoverWithKey(foreign, newPassword)).toEqual({
      type: 'AccountActionFailed',
      failure: InvalidRecoveryKey,
    });
  });

  test('sets the new password, unlocks the device, and the same key works again later', async () => {
    const { email, userId, recoveryKey, row } = await created();
    const { other, recovering } = await recoverySession(email);
    // Lower case and spaces for hyphens imitate a key typed by hand; parsing must accept it as the
    // same key.
    const typed = recoveryKey.toLowerCase().replaceAll('-', ' ');
    expect(await recovering.service.recoverWithKey(typed, newPassword)).toEqual({ type: 'AccountActionDone' });
    expect(recovering.keySession.owner).toBe(userId);
    // Recovery also stores the device key, under the unchanged master-key id, so the next start
    // needs no password.
    expect((await recovering.deviceKeys.read())?.mkId).toBe(row.mkId);
    expect((await other.keys.fetchOwnKeys())?.prev).toBeNull();
    expect(await signInElsewhere(email, oldPassword)).toBe('InvalidCredentials');
    expect(await signInElsewhere(email, newPassword)).toBe('SignedIn');

    // A second recovery on another fresh device works because setting a password never rewrites
    // the recovery wrap.
    const again = await recoverySession(email);
    expect(await again.recovering.service.recoverWithKey(recoveryKey, 'yet another passphrase')).toEqual({ type: 'AccountActionDone' });
  });
});
